// The live chat's client for one support page: its session and its websocket, wired together.
import type { ChatState } from './chatRecords';
import { ChatSession, type ChatSessionOptions, defaultSessionOptions } from './session';
import { ChatSocketConnection, type ChatSocketOptions, defaultSocketOptions } from './socket';

export type ChatServiceOptions = ChatSessionOptions & ChatSocketOptions;

/**
 * The chat of one support page: the session registers the visitor, opens the room and publishes
 * a new `ChatState` on every change; the socket follows the room's messages and reconnects when
 * it drops.
 */
export class LiveChatService {
  /** Shared by every instance: the values of the last start. */
  static get activeVisitorToken(): string | null {
    return ChatSession.activeVisitorToken;
  }
  static set activeVisitorToken(token: string | null) {
    ChatSession.activeVisitorToken = token;
  }
  static get activeRoomId(): string | null {
    return ChatSession.activeRoomId;
  }
  static set activeRoomId(id: string | null) {
    ChatSession.activeRoomId = id;
  }
  static get activeDisplayName(): string | null {
    return ChatSession.activeDisplayName;
  }
  static set activeDisplayName(name: string | null) {
    ChatSession.activeDisplayName = name;
  }

  readonly session: ChatSession;
  readonly socket: ChatSocketConnection;

  constructor(options: ChatServiceOptions) {
    this.session = new ChatSession(options, {
      open: () => this.socket.openChatSocket(),
      unsubscribe: () => this.socket.unsubscribe(),
    });
    this.socket = new ChatSocketConnection(options, {
      subscriber: () => ({ roomId: ChatSession.activeRoomId, token: ChatSession.activeVisitorToken }),
      wantsRoom: () => !this.session.currentState.isClosed,
      onRoomMessage: (message) => this.session.takeRoomMessage(message),
      onChatClosed: () => this.session.closeChat(),
      onDropped: () => this.session.markReconnecting(),
      onReconnected: () => void this.session.afterReconnection(),
    });
  }

  /** A service with the settings of the configuration, any of them replaced. */
  static create(options: Partial<ChatServiceOptions> = {}): LiveChatService {
    return new LiveChatService({ ...defaultSessionOptions(), ...defaultSocketOptions(), ...options });
  }

  get currentState(): ChatState {
    return this.session.currentState;
  }

  /** Every later state goes to the listener until the returned function is called. */
  subscribe(listener: (state: ChatState) => void): () => void {
    return this.session.subscribe(listener);
  }

  /** The support page's start; one runs at a time. */
  initChat(visitorName?: string | null): Promise<void> {
    return this.session.initChat(visitorName);
  }

  /** The start again, with the name of the last one. */
  retryStart(): Promise<void> {
    return this.session.retryStart();
  }

  sendChatMessage(text: string): Promise<void> {
    return this.session.sendChatMessage(text);
  }

  uploadChatFile(
    file: File,
    onProgress: (progress: number, fileName: string, inProgress: boolean) => void,
  ): Promise<void> {
    return this.session.uploadChatFile(file, onProgress);
  }

  /** Ends the chat on this side; the connection stays open. */
  closeChat(): void {
    this.session.closeChat();
  }

  /** The page went away: the socket closes and is not opened again. */
  dispose(): void {
    this.socket.dispose();
  }
}
