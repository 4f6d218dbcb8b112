/*
 * Draws a live chat from the service's current state and hands what the user sends back to the
 * service. Each new state redraws the screen; the list then draws the messages near the view, and
 * `chatRowOf` picks the shape of each row. Sending and uploading change no message here, so a new
 * row shows only once the service gives a new state. The handled commands and waiting console
 * lines live outside the components and outlast a screen that is taken down.
 */
import './chatScreen.css';
import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { type AppStrings, useAppStrings } from '@/l10n/appStrings';
import { ChatInputBar } from './ChatInputBar';
import { ChatList, type ChatListHandle } from './ChatList';
import { ChatMessageBubble } from './ChatMessageBubble';
import { type ChatMessage, type ChatState, chatMessageText } from './chatRecords';
import { attachmentTypeOf, chatRowOf, closeOnPromptTranscript } from './chatRows';
import type { LiveChatService } from './liveChatService';
import { SupportTexts } from './supportTexts';

export interface ChatScreenProps {
  /** The state when the chat was shown; its name is the visitor's display name. */
  state: ChatState;
  service: LiveChatService;
}

/** Delay before the list jumps to its end after a send, an upload or a tap on the field. */
export const CHAT_SCROLL_DELAY_MS = 200;

const TEXT_FONT_SIZE = 15;
const SYSTEM_FONT_SIZE = 12;

const NO_MESSAGES: readonly ChatMessage[] = [];

/** The server's id, or the place of a local message that has none. */
function messageKey(message: ChatMessage, index: number): string {
  // The list remembers heights by this key: a local message at index 3 is `local-3` until it has
  // an id, and is then mounted and measured as a new row.
  return message._id ?? `local-${index}`;
}

/** The "promptTranscript" commands each service has already acted on. */
const handledCommands = new WeakMap<LiveChatService, Set<unknown>>();

function handledCommandsOf(service: LiveChatService): Set<unknown> {
  // The set belongs to the service, not the screen, so a screen mounted again with the same
  // service finds the same set. The weak key lets it go with its service.
  let handled = handledCommands.get(service);
  if (!handled) {
    handled = new Set();
    handledCommands.set(service, handled);
  }
  return handled;
}

/** Lines printed once the frame being built is drawn, so that the console does not hold it up. */
const pendingLines: string[] = [];

function printAfterFrame(line: string): void {
  // The line that finds the queue empty schedules the flush, and later ones join it. This check
  // must come before the push below, or the queue would never look empty and nothing would print.
  if (pendingLines.length === 0) {
    // A frame callback runs before the paint, so the timeout inside it moves the printing past it.
    requestAnimationFrame(() =>
      setTimeout(() => {
        for (const pending of pendingLines.splice(0)) console.log(pending);
      }, 0),
    );
  }
  pendingLines.push(line);
}

/**
 * The list redraws on scrolling and measuring, and `memo` skips the rows whose props are
 * unchanged. A message must therefore be replaced, not changed in place, for its row to update.
 */
const ChatRowView = memo(function ChatRowView({
  message,
  visitorName,
  strings,
}: {
  message: ChatMessage;
  visitorName: string | null;
  strings: AppStrings;
}) {
  printAfterFrame(`msg....${chatMessageText(message)}`);
  const row = chatRowOf(message, visitorName);
  switch (row.kind) {
    case 'center':
      if (row.text === '') return null;
      return (
        <div className="chat-row" data-testid="chat-row">
          <ChatMessageBubble
            side="center"
            content={row.text}
            message={message}
            fontSize={SYSTEM_FONT_SIZE}
            kind="text"
          />
        </div>
      );
    case 'plain':
      return (
        <div className="chat-row" data-testid="chat-row">
          <p className="app-text chat-plain-line" data-testid="chat-plain-line">
            {row.text}
          </p>
        </div>
      );
    case 'bubble': {
      const notSent = row.side === 'right' && message.delivery === 'notSent';
      return (
        <div
          className={`chat-row${notSent ? ' chat-row-not-sent' : ''}${message.delivery === 'sending' ? ' chat-row-sending' : ''}`}
          data-testid="chat-row"
          data-delivery={message.delivery}
        >
          <ChatMessageBubble
            side={row.side}
            content={row.content}
            message={message}
            fontSize={TEXT_FONT_SIZE}
            kind={row.type === 'text' ? 'text' : attachmentTypeOf(row.content)}
          />
          {notSent && <span className="app-text chat-not-sent">{strings.text(SupportTexts.notSent)}</span>}
        </div>
      );
    }
    case 'empty':
      return null;
  }
});

/** The conversation with its upload bar and input bar, following the service's states. */
export function ChatScreen({ state: shownState, service }: ChatScreenProps) {
  const strings = useAppStrings();
  const subscribe = useCallback((onChange: () => void) => service.subscribe(onChange), [service]);
  // The getter must return the same object until the state changes: React compares snapshots by
  // identity and would otherwise redraw without end.
  const state = useSyncExternalStore(subscribe, () => service.currentState);
  const [progress, setProgress] = useState<number | null>(null);
  const [uploading, setUploading] = useState(false);
  const list = useRef<ChatListHandle>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const messages = state.messages;
  useEffect(() => {
    if (messages) closeOnPromptTranscript(messages, handledCommandsOf(service), () => service.closeChat());
  }, [messages, service]);

  useEffect(() => () => clearTimeout(scrollTimer.current), []);

  const scrollToEnd = () => {
    // A newer request replaces the waiting one: a tap at 0 ms and a send at 150 ms give one jump,
    // at 350 ms.
    clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => list.current?.scrollToEnd(), CHAT_SCROLL_DELAY_MS);
  };

  const onSend = (text: string) => {
    void service.sendChatMessage(text).catch(reportError);
    scrollToEnd();
  };
  const onFile = (file: File) => {
    void service
      .uploadChatFile(file, (value, _name, inProgress) => {
        setProgress(value);
        setUploading(inProgress);
      })
      .catch(reportError);
    scrollToEnd();
  };

  // The current name wins; the one from when the chat was shown fills in while it is null.
  const visitorName = state.name ?? shownState.name;
  return (
    <div className="chat-screen" data-testid="chat-screen" data-closed={state.isClosed || undefined}>
      {state.reconnecting && (
        <p className="app-text chat-reconnecting" role="status" data-testid="chat-reconnecting">
          {strings.text(SupportTexts.reconnecting)}
        </p>
      )}
      <ChatList
        items={messages ?? NO_MESSAGES}
        keyOf={messageKey}
        handle={list}
        renderRow={(message) => <ChatRowView message={message} visitorName={visitorName} strings={strings} />}
      />
      {uploading && (
        <progress
          className="chat-upload-bar"
          data-testid="chat-upload-bar"
          aria-label={strings.text(SupportTexts.uploading)}
          max={1}
          value={progress ?? 0}
        />
      )}
      <ChatInputBar onSend={onSend} onFile={onFile} onTap={scrollToEnd} />
    </div>
  );
}
