// The chat's websocket: what the chat service takes from it.
export {
  CHAT_GREETING_TIMEOUT_MS,
  type ChatSocket,
  ChatSocketConnection,
  type ChatSocketEvents,
  type ChatSocketListener,
  type ChatSocketOptions,
  defaultSocketOptions,
  type OpenChatSocket,
  reconnectDelayMs,
} from './chatSocket';
