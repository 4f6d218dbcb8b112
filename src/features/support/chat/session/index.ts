// The chat's session: what the chat service takes from it.
export {
  ChatSession,
  type ChatSessionOptions,
  defaultSessionOptions,
  RANDOM_ALPHABET,
} from './chatSession';
