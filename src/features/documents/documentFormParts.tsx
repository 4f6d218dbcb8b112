// The two bottom buttons the document forms and the oil change page share.
import { pop } from '@/core';
import { useAppStrings } from '@/l10n/appStrings';
import { DocumentFormTexts } from './documentForm';

/** "Yopish" closes the page; the submit reads "Qo'shish" for a new record and "Saqlash" otherwise. */
export function DocumentFormButtons({ isNew }: { isNew: boolean }) {
  const s = useAppStrings();
  return (
    <div className="document-form-buttons">
      <button
        type="button"
        className="app-text document-form-close document-form-third"
        onClick={() => void pop().catch(() => {})}
      >
        {s.text(DocumentFormTexts.close)}
      </button>
      <button type="submit" className="app-text document-form-submit document-form-two-thirds">
        {s.text(isNew ? DocumentFormTexts.add : DocumentFormTexts.save)}
      </button>
    </div>
  );
}
