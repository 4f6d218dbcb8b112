// The chat's session: what the chat service takes from it.
export {
  ChatSession,
  type ChatSessionOptions,
  type ChatSocketLink,
  type DeviceFacts,
  defaultSessionOptions,
  mergeChatMessages,
  RANDOM_ALPHABET,
  type RandomBytes,
  randomAlphanumeric,
} from './chatSession';
