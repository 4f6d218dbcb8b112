/*
 * Draws one identity input with its formatters, a help button that opens the sample certificate,
 * and an error line below. The text lives in the caller's controller and the error comes in as a
 * prop, so the only state kept here is whether the input has focus. Locking makes the input
 * read-only, removes the help button and suppresses the focused look.
 */
import './carEdit.css';
import { type KeyboardEvent, type RefObject, useState } from 'react';
import { useAppStrings } from '@/l10n/appStrings';
import { assetUrl } from '@/ui/assetUrl';
import { FormattedInput, type TextController } from '@/ui/components/textFields';
import { fieldBoxClass, fieldInputClass } from '../catalogue';
import { SampleCertificateTexts, showSampleCertificateDialog } from '../SampleCertificateDialog';
import type { IdentityFormatters } from './identityRules';

export interface IdentityFieldProps {
  controller: TextController;
  formatters: IdentityFormatters;
  hint: string;
  label: string;
  locked: boolean;
  /**
   * Null hides the message and clears `aria-invalid`; an empty string would still count as an
   * error.
   */
  error: string | null;
  inputRef?: RefObject<HTMLInputElement | null>;
  inputMode?: 'numeric' | 'text';
  /**
   * When given, Enter runs it and the on-screen keyboard is asked for a "next" key; without it
   * Enter keeps its default behaviour.
   */
  onNext?: () => void;
}

/** A plate or technical-passport field; read-only and grey while the car's identity is locked. */
export function IdentityField(props: IdentityFieldProps) {
  const { controller, formatters, hint, label, locked, error, inputRef, inputMode, onNext } = props;
  const s = useAppStrings();
  // A read-only input can still take focus, so this may be true while locked; the box style
  // therefore tests both.
  const [focused, setFocused] = useState(false);
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' && onNext) {
      // Keeps the browser's own Enter action, such as submitting a surrounding form, from running
      // beside the move.
      event.preventDefault();
      onNext();
    }
  };
  return (
    <div className="car-identity">
      <div className={fieldBoxClass(focused && !locked)}>
        <FormattedInput
          controller={controller}
          formatters={formatters}
          inputRef={inputRef}
          readOnly={locked}
          placeholder={hint}
          aria-label={label}
          aria-invalid={error !== null}
          inputMode={inputMode}
          enterKeyHint={onNext ? 'next' : undefined}
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          className={`${fieldInputClass()}${locked ? ' car-identity-input-locked' : ''}`}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onKeyDown={onKeyDown}
        />
        {!locked && (
          <button
            type="button"
            aria-label={s.text(SampleCertificateTexts.title)}
            className="car-identity-help"
            onClick={(event) => showSampleCertificateDialog(event.currentTarget)}
          >
            <img src={assetUrl('assets/svg/manual_faq.svg')} alt="" width={22} height={22} />
          </button>
        )}
      </div>
      {error !== null && (
        <span role="alert" className="app-text car-identity-error">
          {error}
        </span>
      )}
    </div>
  );
}
