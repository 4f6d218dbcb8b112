// The chat's websocket: what the chat service and its fakes take from it.
export {
  type ChatSocket,
  ChatSocketConnection,
  type ChatSocketEvents,
  type ChatSocketOptions,
  defaultSocketOptions,
} from './chatSocket';
