import './chatInputBar.css';
import { IonIcon } from '@ionic/react';
import { attach, send } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState } from 'react';
import { useAppStrings } from '@/l10n/appStrings';
import { ChatAttachButton } from './ChatAttachButton';
import { SupportTexts } from './supportTexts';

export interface ChatInputBarProps {
  onSend: (text: string) => void;
  onFile: (file: File) => void;
  onTap: () => void;
}

/** Lines the field grows to before it scrolls. */
const MAX_LINES = 2;

/** The chat's bottom bar: the attach button, the text field and the send button. */
export function ChatInputBar({ onSend, onFile, onTap }: ChatInputBarProps) {
  const s = useAppStrings();
  const [text, setText] = useState('');
  const [height, setHeight] = useState<number | null>(null);
  const field = useRef<HTMLTextAreaElement>(null);

  // One line that grows with the text to at most two.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again for every new text
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    const style = getComputedStyle(element);
    const line = Number.parseFloat(style.lineHeight) || 20;
    const padding = Number.parseFloat(style.paddingTop) + Number.parseFloat(style.paddingBottom);
    const drawn = element.style.height;
    element.style.height = '0px';
    const wanted = Math.min(element.scrollHeight, line * MAX_LINES + padding);
    // Put back as drawn: an unchanged height draws nothing new.
    element.style.height = drawn;
    setHeight(Math.max(wanted, line + padding));
  }, [text]);

  const submit = () => {
    onSend(text);
    setText('');
  };

  return (
    <div className="chat-input-bar" data-testid="chat-input-bar">
      <ChatAttachButton
        icon={<IonIcon icon={attach} className="chat-attach-icon" aria-hidden="true" />}
        onPicked={onFile}
      />
      <div className="chat-input-box">
        <textarea
          ref={field}
          className="app-text chat-input-field"
          rows={1}
          value={text}
          placeholder={s.text(SupportTexts.inputHint)}
          aria-label={s.text(SupportTexts.inputHint)}
          style={height === null ? undefined : { height }}
          onChange={(event) => setText(event.target.value)}
          onClick={onTap}
        />
        <button
          type="button"
          className="chat-send-button"
          aria-label={s.text(SupportTexts.send)}
          onClick={submit}
        >
          <IonIcon icon={send} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
