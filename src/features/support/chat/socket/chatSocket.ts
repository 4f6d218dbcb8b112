// The live chat's websocket: the greeting and login, the room's subscriptions, frames in and out,
// and the reconnection after a drop.
import { config } from '@/config';
import { type ChatMessage, chatMessageFromJson, jsonField } from '../chatRecords';

/** A socket that has not greeted within this time counts as dropped. */
export const CHAT_GREETING_TIMEOUT_MS = 10_000;

/** 1 s, 2 s, 4 s ... at most 30 s before the attempt-th reconnection (0 first). */
export function reconnectDelayMs(attempt: number): number {
  return Math.min(1000 * 2 ** attempt, 30_000);
}

/** One open websocket as the chat uses it. */
export interface ChatSocket {
  send(text: string): void;
  close(): void;
  readonly isOpen: boolean;
}

export interface ChatSocketEvents {
  onMessage(text: string): void;
  /** The connection ended or could not be made. */
  onClose(): void;
}

export type OpenChatSocket = (url: string, events: ChatSocketEvents) => ChatSocket;

const openBrowserSocket: OpenChatSocket = (url, events) => {
  const socket = new WebSocket(url);
  socket.onmessage = (event) => {
    if (typeof event.data === 'string') events.onMessage(event.data);
  };
  socket.onerror = () => console.log('chat socket error');
  socket.onclose = () => events.onClose();
  return {
    send: (text) => socket.send(text),
    close: () => socket.close(),
    get isOpen() {
      return socket.readyState === WebSocket.OPEN;
    },
  };
};

export interface ChatSocketOptions {
  chatSocketUrl: string;
  /** The id of the websocket subscriptions. */
  clientName: string;
  openSocket: OpenChatSocket;
  reconnectDelayMs: (attempt: number) => number;
}

export function defaultSocketOptions(): ChatSocketOptions {
  return {
    chatSocketUrl: config.chatSocketUrl,
    clientName: config.chatClientName,
    openSocket: openBrowserSocket,
    reconnectDelayMs,
  };
}

/** What the connection tells the chat it serves, and asks it. */
export interface ChatSocketListener {
  /** The room and the visitor token the subscriptions name, as they are at the moment. */
  subscriber(): { roomId: string | null; token: string | null };
  /** False once the chat is closed: a drop is then not followed. */
  wantsRoom(): boolean;
  onRoomMessage(message: ChatMessage): void;
  /** An agent closed the chat. */
  onChatClosed(): void;
  onDropped(): void;
  /** Logged in again after a drop. */
  onReconnected(): void;
}

/** The chat's one websocket: opened by the start, reopened with backoff when it drops. */
export class ChatSocketConnection {
  private socket: ChatSocket | null = null;
  private reconnectAttempt = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private greetingTimer: ReturnType<typeof setTimeout> | null = null;
  private dropped = false;
  private disposed = false;

  constructor(
    private readonly options: ChatSocketOptions,
    private readonly listener: ChatSocketListener,
  ) {}

  openChatSocket(): void {
    if (this.disposed) return;
    this.stopReconnecting();
    this.dropSocket();
    const socket = this.options.openSocket(this.options.chatSocketUrl, {
      onMessage: (text) => {
        if (this.socket !== socket) return;
        try {
          this.onChatSocketMessage(text);
        } catch (error) {
          console.log(`chat frame error ${String(error)}`);
        }
      },
      onClose: () => {
        if (this.socket === socket) this.onSocketClosed();
      },
    });
    this.socket = socket;
    this.greetingTimer = setTimeout(() => {
      this.greetingTimer = null;
      console.log('chat socket sent no greeting');
      this.dropSocket();
      this.onSocketClosed();
    }, CHAT_GREETING_TIMEOUT_MS);
  }

  private stopReconnecting(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private stopGreetingTimer(): void {
    if (this.greetingTimer !== null) clearTimeout(this.greetingTimer);
    this.greetingTimer = null;
  }

  /** Forgets the current socket without treating its end as a drop. */
  private dropSocket(): void {
    this.stopGreetingTimer();
    const old = this.socket;
    this.socket = null;
    old?.close();
  }

  private onSocketClosed(): void {
    this.stopGreetingTimer();
    this.socket = null;
    if (this.disposed || !this.listener.wantsRoom()) return;
    this.dropped = true;
    this.listener.onDropped();
    const delay = this.options.reconnectDelayMs(this.reconnectAttempt);
    this.reconnectAttempt += 1;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.openChatSocket();
    }, delay);
  }

  onChatSocketMessage(text: string): void {
    const frame: unknown = JSON.parse(text);
    if (jsonField(frame, 'msg') === 'ping') this.sendChatSocketJson({ msg: 'pong' });
    if (jsonField(frame, 'server_id') === '0') {
      this.stopGreetingTimer();
      this.sendChatConnect();
      return;
    }
    if (jsonField(frame, 'msg') === 'connected') {
      this.subscribeChatRoom();
      if (this.dropped) {
        this.dropped = false;
        this.reconnectAttempt = 0;
        this.listener.onReconnected();
      }
      return;
    }
    if (jsonField(frame, 'msg') !== 'changed' || jsonField(frame, 'collection') !== 'stream-room-messages')
      return;
    const args = jsonField(jsonField(frame, 'fields'), 'args');
    if (!Array.isArray(args) || args.length === 0) return;
    const message = chatMessageFromJson(args[0]);
    if (message.t === 'livechat-close') {
      this.listener.onChatClosed();
      return;
    }
    this.listener.onRoomMessage(message);
  }

  sendChatConnect(): void {
    this.sendChatSocketJson({ msg: 'connect', version: '1', support: ['1'] });
  }

  subscribeChatRoom(): void {
    const { roomId, token } = this.listener.subscriber();
    this.sendChatSocketJson({
      msg: 'sub',
      name: 'stream-room-messages',
      id: this.options.clientName,
      params: [roomId, { useCollection: false, args: [{ token, visitorToken: token }] }],
    });
    this.sendChatSocketJson({
      msg: 'sub',
      name: 'stream-livechat-room',
      id: this.options.clientName,
      params: [roomId, { useCollection: false, args: [{ token }] }],
    });
  }

  sendChatSocketJson(frame: Record<string, unknown>): void {
    if (!this.socket) throw new Error('The chat socket is not open');
    this.socket.send(JSON.stringify(frame));
  }

  /** Leaves the room: unsubscribes while the socket is open and stops following drops. */
  unsubscribe(): void {
    if (this.socket?.isOpen) this.sendChatSocketJson({ msg: 'unsub', id: this.options.clientName });
    this.stopReconnecting();
  }

  /** The page went away: the socket closes and is not opened again. */
  dispose(): void {
    this.disposed = true;
    this.stopReconnecting();
    this.dropSocket();
  }
}
