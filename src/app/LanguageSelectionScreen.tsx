/*
 * Shows the language choices as tiles and, after a tap, applies the chosen one and leads on to the
 * phone login. The choice is written to the shared `LanguageStore.languageCode`, which the tiles
 * read to mark themselves. A short pause follows, then the language change is carried out under a
 * busy overlay, and the next page opens last.
 */
import './languageSelection.css';
import { IonContent, IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useState } from 'react';
import { pushPage } from '@/core';
import { VersionFooter } from '@/features/account';
import { tr, useAppStrings } from '@/l10n/appStrings';
import { changeLanguage, LanguageStore } from '@/l10n/languageStore';
import { BusyOverlay } from '@/ui/components/BusyOverlay';

/**
 * Milliseconds between marking the tapped tile and changing the language, so the mark can be seen
 * before the texts change.
 */
export const LANGUAGE_PICK_PAUSE_MS = 600;

const texts = {
  title: tr('Tilni tanlang', 'Тилни танланг', 'Выберите язык'),
};

/**
 * Drawn in this order. Uzbek appears twice, 'oz' in Latin and 'uz' in Cyrillic script, with the
 * same flag; the codes are unique and serve as React keys.
 */
const OPTIONS = [
  { flagAsset: 'assets/svg/uzb.svg', label: "O'zbek", code: 'oz' },
  { flagAsset: 'assets/svg/rus.svg', label: 'Русский', code: 'ru' },
  { flagAsset: 'assets/svg/uzb.svg', label: 'Ўзбекча', code: 'uz' },
] as const;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Without `onSelect` the tile is a disabled button that merely shows whether its language is the
 * current one.
 */
export function LanguageOptionTile(props: {
  flagAsset: string;
  label: string;
  code: string;
  onSelect?: (code: string) => void;
}) {
  const { flagAsset, label, code, onSelect } = props;
  const selected = code === LanguageStore.languageCode;
  return (
    <div className="language-tile-outer">
      <button
        type="button"
        className="language-tile"
        disabled={!onSelect}
        aria-pressed={selected}
        onClick={() => onSelect?.(code)}
      >
        <img className="language-flag" src={flagAsset} alt="" />
        <span className="language-label">{label}</span>
        <IonIcon
          className={selected ? 'language-mark language-mark-selected' : 'language-mark'}
          icon={checkmark}
          aria-hidden="true"
        />
      </button>
    </div>
  );
}

/** First-run language picker. */
export function LanguageSelectionScreen() {
  const s = useAppStrings();
  const [isBusy, setBusy] = useState(false);
  // The value is never read. Setting it asks for a redraw, in which the tiles read
  // `LanguageStore.languageCode` again, so that field must be written first.
  const [, setPicked] = useState('');

  async function pickStartLanguage(code: string): Promise<void> {
    setBusy(true);
    LanguageStore.languageCode = code;
    setPicked(code);
    await wait(LANGUAGE_PICK_PAUSE_MS);
    // Awaited before the next page is pushed, so the phone login opens with the new language
    // already in force.
    await LanguageStore.onLanguageChanged(code);
    await changeLanguage(code);
    setBusy(false);
    await pushPage('phoneLogin');
  }

  return (
    <IonContent className="page-plain">
      <BusyOverlay busy={isBusy} />
      <div className="language-page">
        <div className="language-upper">
          <img className="language-logo" src="assets/png/app_store_logo.png" alt="" />
          <div className="language-gap-logo" />
          <h1 className="app-text language-title">{s.text(texts.title)}</h1>
          <div className="language-gap-title" />
          {OPTIONS.map((option) => (
            <LanguageOptionTile
              key={option.code}
              {...option}
              onSelect={(code) => void pickStartLanguage(code)}
            />
          ))}
        </div>
        <div className="language-lower">
          <VersionFooter />
        </div>
      </div>
    </IonContent>
  );
}
