// Which row of the chat list a message gets, and how a bubble reads its content.
import type { ChatMessage } from './chatRecords';

/** Where a bubble sits: system lines in the centre, agents on the left, the visitor on the right. */
export type MessageBubbleSide = 'center' | 'left' | 'right';

/** What a bubble's content is. */
export type AttachmentType = 'file' | 'image' | 'text';

export type ChatRow =
  /** A system line: a command, a user who left or joined. */
  | { readonly kind: 'center'; readonly text: string }
  /** Another alias than the visitor's: a plain line without a bubble. */
  | { readonly kind: 'plain'; readonly text: string }
  /** The visitor's (right) or an agent's (left) message: its text, or the path of its first attachment. */
  | {
      readonly kind: 'bubble';
      readonly side: 'left' | 'right';
      readonly content: string;
      readonly type: 'text' | 'attachment';
    }
  /** A message with neither text nor attachment. */
  | { readonly kind: 'empty' };

export const PROMPT_TRANSCRIPT = 'promptTranscript';

const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png']);

/** A command that ends the chat once its row is shown. */
export function isPromptTranscript(message: ChatMessage): boolean {
  return message.t === 'command' && message.msg === PROMPT_TRANSCRIPT;
}

/**
 * Calls `close` once for each "promptTranscript" command of `messages` that is not in `handled` yet
 * (known by its id, or by the record itself when it has none), adding it there.
 */
export function closeOnPromptTranscript(
  messages: readonly ChatMessage[],
  handled: Set<unknown>,
  close: () => void,
): void {
  for (const message of messages) {
    if (!isPromptTranscript(message)) continue;
    const key = message._id ?? message;
    if (handled.has(key)) continue;
    handled.add(key);
    close();
  }
}

/** The row of a message, for a list shown under the visitor's display name `visitorName`. */
export function chatRowOf(message: ChatMessage, visitorName: string | null): ChatRow {
  const msg = message.msg ?? '';
  if (message.t === 'command') return { kind: 'center', text: msg };
  if (message.t === 'ul') return { kind: 'center', text: `${msg} left.chat` };
  if (message.t === 'uj') return { kind: 'center', text: `${msg} joined.chat` };
  const alias = message.alias;
  if (alias !== null && alias !== visitorName) {
    return { kind: 'plain', text: msg || message.file?.name || '' };
  }
  const side = alias !== null ? 'right' : 'left';
  if (msg !== '') return { kind: 'bubble', side, content: msg, type: 'text' };
  const link = message.attachments?.[0]?.title_link;
  if (link) return { kind: 'bubble', side, content: link, type: 'attachment' };
  return { kind: 'empty' };
}

/** An attachment path is an image when the part after its last "." is a picture extension. */
export function attachmentTypeOf(content: string): 'file' | 'image' {
  const extension = content.slice(content.lastIndexOf('.') + 1).toLowerCase();
  return IMAGE_EXTENSIONS.has(extension) ? 'image' : 'file';
}

/** The text a text bubble shows. */
export function bubbleText(content: string): string {
  return content.trim();
}
