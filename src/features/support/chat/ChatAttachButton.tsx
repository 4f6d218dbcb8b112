import { type ReactNode, useRef } from 'react';
import { useAppStrings } from '@/l10n/appStrings';
import { filePicker } from '@/platform/filePicker';
import { SupportTexts } from './supportTexts';

export interface ChatAttachButtonProps {
  icon: ReactNode;
  /** Gets the one file the user chose; a cancelled choice calls nothing. */
  onPicked: (file: File) => void;
}

/** A round button that lets the user choose any one file. */
export function ChatAttachButton({ icon, onPicked }: ChatAttachButtonProps) {
  const s = useAppStrings();
  const input = useRef<HTMLInputElement>(null);
  const pick = () => {
    if (!input.current) return;
    void filePicker()
      .pickFile(input.current)
      .then((file) => {
        if (file) onPicked(file);
      })
      .catch((error: unknown) => console.log(`file pick failed ${String(error)}`));
  };
  return (
    <>
      <button
        type="button"
        className="chat-attach-button"
        aria-label={s.text(SupportTexts.attach)}
        onClick={pick}
      >
        {icon}
      </button>
      <input ref={input} type="file" className="chat-attach-input" tabIndex={-1} aria-hidden="true" />
    </>
  );
}
