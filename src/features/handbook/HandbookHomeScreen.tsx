import './handbookHome.css';
import { useEffect, useRef } from 'react';
import { pushPage } from '@/core';
import { CommonTexts, tr, useAppStrings } from '@/l10n/appStrings';
import { assetUrl } from '@/ui/assetUrl';
import { showAppSnackBarFor } from '@/ui/snackBar';

/** How long the coming-soon notice shows, and how long further taps on its tiles are ignored. */
export const COMING_SOON_MS = 3500;

export const HandbookHomeTexts = {
  fines: CommonTexts.trafficRulesFines,
  places: tr(
    "Manzillar (Texnik ko'rik va Texpasport)",
    'Манзиллар (Техник кўрик ва Техпаспорт)',
    'Адреса (Техосмотр и Тех.паспорт)',
  ),
  signsAndRules: tr(
    'Belgilar, chiziqlar va qoidalar',
    'Белгилар, чизиқлар ва қоидалар',
    'Знаки, Разметки и правила',
  ),
  buyAndSell: tr(
    'Avtomobilni sotib olish va sotish',
    'Автомобилни сотиб олиш ва сотиш',
    'Покупка-продажа Авто',
  ),
  refit: tr('Avtomobilni qayta jihozlash', 'Автомобилни қайта жиҳозлаш', 'Переоборудование Авто'),
  faq: CommonTexts.faq,
  comingSoon: tr(
    "Tez orada bu funksiya qo'shiladi",
    'Тез орада бу функсия қўшилади',
    'Эта функция скоро будет добавлена',
  ),
} as const;

export interface HandbookTileProps {
  readonly onTap: () => void;
  readonly iconAsset: string;
  readonly title: string;
}

/** One white tile: the icon in a grey circle over the title (two lines at most); a tap anywhere runs `onTap`. */
export function HandbookTile({ onTap, iconAsset, title }: HandbookTileProps) {
  return (
    <button type="button" className="handbook-tile" onClick={onTap}>
      <span className="handbook-tile-circle">
        <img className="handbook-tile-icon" src={assetUrl(iconAsset)} alt="" data-icon={iconAsset} />
      </span>
      <span className="app-text app-clamp-2 handbook-tile-title">{title}</span>
    </button>
  );
}

/**
 * The coming-soon notice of one mounted screen: a tap while the last notice is less than
 * `COMING_SOON_MS` old does nothing. The delay alone lifts the guard.
 */
function useComingSoonNotice(text: string): () => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return () => {
    if (timer.current !== null) return;
    showAppSnackBarFor(text, false, COMING_SOON_MS);
    timer.current = setTimeout(() => {
      timer.current = null;
    }, COMING_SOON_MS);
  };
}

const open = (page: 'finesByArticle' | 'placesRegionChooser' | 'manualSections' | 'faq') => () =>
  void pushPage(page).catch((error: unknown) => console.log(`page ${page} not opened `, error));

/** The handbook tab: three rows of two tiles, four opening a handbook page, two announcing what is coming. */
export function HandbookHomeScreen() {
  const s = useAppStrings();
  const comingSoon = useComingSoonNotice(s.text(HandbookHomeTexts.comingSoon));
  const tiles: HandbookTileProps[] = [
    {
      iconAsset: 'assets/svg/manual_fines.svg',
      title: s.text(HandbookHomeTexts.fines),
      onTap: open('finesByArticle'),
    },
    {
      iconAsset: 'assets/svg/manual_inspection.svg',
      title: s.text(HandbookHomeTexts.places),
      onTap: open('placesRegionChooser'),
    },
    {
      iconAsset: 'assets/svg/manual_signes_and_rules.svg',
      title: s.text(HandbookHomeTexts.signsAndRules),
      onTap: open('manualSections'),
    },
    {
      iconAsset: 'assets/svg/manual_shopping.svg',
      title: s.text(HandbookHomeTexts.buyAndSell),
      onTap: comingSoon,
    },
    {
      iconAsset: 'assets/svg/manual_refactor.svg',
      title: s.text(HandbookHomeTexts.refit),
      onTap: comingSoon,
    },
    { iconAsset: 'assets/svg/manual_faq.svg', title: s.text(HandbookHomeTexts.faq), onTap: open('faq') },
  ];
  return (
    <div className="tab-page handbook-home" data-testid="tab-handbook">
      {tiles.map((tile) => (
        <HandbookTile key={tile.iconAsset} {...tile} />
      ))}
    </div>
  );
}
