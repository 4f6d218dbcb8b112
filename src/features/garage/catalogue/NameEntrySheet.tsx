import { useEffect, useState } from 'react';
import { useAppStrings } from '@/l10n/appStrings';
import { FormattedInput, TextController } from '@/ui/components/textFields';
import { MaxLengthTextFormatter } from '@/ui/inputFormatters';
import { presentBottomSheet } from './bottomSheet';
import './catalogue.css';
import type { CatalogueChoiceListener } from './catalogueChoiceListener';
import { CatalogueTexts } from './catalogueTexts';
import { fieldBoxClass, fieldInputClass } from './fieldBox';

export const NAME_ENTRY_MAX_LENGTH = 30;
const formatters = [new MaxLengthTextFormatter(NAME_ENTRY_MAX_LENGTH)];

/** Which listener method the typed name goes to. */
export type NameEntryVariant = 'brand' | 'model';

export interface NameEntrySheetProps {
  variant: NameEntryVariant;
  title: string;
  listener: CatalogueChoiceListener;
  /** The picker's search text, the field's first text. */
  initialText: string;
  /** Closes the sheet. */
  onClose: () => void;
}

/** The type-in sheet for a brand or model missing from the catalogue: a name field and "Qo'shish". */
export function NameEntrySheet({ variant, title, listener, initialText, onClose }: NameEntrySheetProps) {
  const s = useAppStrings();
  const [controller] = useState(() => {
    const text = new TextController();
    text.text = initialText;
    return text;
  });
  const [focused, setFocused] = useState(false);
  useEffect(() => () => controller.dispose(), [controller]);

  const confirm = () => {
    // Untrimmed and possibly empty: the form checks the name when it is saved.
    if (variant === 'brand') listener.onBrandChosen(controller.text);
    else listener.onModelChosen(controller.text);
    onClose();
  };

  return (
    <div className="catalogue-panel" data-testid="name-entry-sheet">
      <h2 className="app-text catalogue-sheet-title">{title}</h2>
      <div className={fieldBoxClass(focused)}>
        <FormattedInput
          controller={controller}
          formatters={formatters}
          className={`${fieldInputClass(true)} catalogue-name-field`}
          type="text"
          inputMode="text"
          autoCapitalize="sentences"
          autoComplete="off"
          aria-label={title}
          placeholder={title}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </div>
      <button type="button" className="catalogue-dark-box catalogue-name-button" onClick={confirm}>
        <span className="app-text catalogue-name-button-label">{s.text(CatalogueTexts.add)}</span>
      </button>
    </div>
  );
}

export interface ShowNameEntrySheetOptions {
  variant: NameEntryVariant;
  listener: CatalogueChoiceListener;
  initialText: string;
  title: string;
}

/** Shows the type-in sheet; completes when it has closed, by its button or by being dismissed. */
export function showNameEntrySheet({ variant, listener, initialText, title }: ShowNameEntrySheetOptions) {
  return presentBottomSheet(
    (close) => (
      <NameEntrySheet
        variant={variant}
        title={title}
        listener={listener}
        initialText={initialText}
        onClose={close}
      />
    ),
    { heightPercent: 75, label: title, className: 'name-entry-sheet' },
  );
}
