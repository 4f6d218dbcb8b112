import './payCardChooser.css';
import { IonIcon } from '@ionic/react';
import { add, card as cardIcon } from 'ionicons/icons';
import { memo, useEffect, useRef, useState } from 'react';
import { GaragePageStatics } from '@/core';
import { useAppStrings } from '@/l10n/appStrings';
import type { BankCard } from '@/models/bankCard';
import { useControllerListener, useControllerState } from '@/platform/controller';
import { A11yTexts } from '@/ui/a11yTexts';
import { AppFilledButton } from '@/ui/components/AppFilledButton';
import { CircularProgress } from '@/ui/components/GreySpinner';
import { BankCardTile } from './BankCardTile';
import { gradientIndexOf } from './bankCardLook';
import { BankCardsStatics } from './bankCardsStatics';
import { BankCardTexts } from './bankCardTexts';
import {
  chooserContent,
  chooserSheetOpened,
  clampCardIndex,
  payCardsStateChanged,
  payFlowClosed,
  payFlowOpened,
} from './payCardChoice';
import { PayFlowStatics } from './payFlowStatics';
import { PayFlowTexts } from './payFlowTexts';

export interface PayCardChooserProps {
  /** Run by both "Kartani qo'shish" controls. */
  onAddCard: () => void;
  /** Run by "To'lash"; the card is the one at `PayFlowStatics.chosenCardIndex`. */
  onPay: () => void;
  /** The decision's date and time, already formatted. */
  dateText: string;
  decisionNumber: string;
}

const noTap = () => {};

/**
 * The pay sheet's content: the decision, the activated cards and Pay. It works on the app-wide
 * card state and keeps the pay flow open while it exists.
 */
export function PayCardChooser({ onAddCard, onPay, dateText, decisionNumber }: PayCardChooserProps) {
  const controller = BankCardsStatics.appBankCardsController;
  const state = useControllerState(controller);
  const [, setRevision] = useState(0);

  useEffect(() => {
    payFlowOpened();
    return payFlowClosed;
  }, []);

  // Runs as the state arrives, before the body is drawn for it: the body reads the saved list.
  useControllerListener(controller, (next) => {
    payCardsStateChanged(next);
    setRevision((n) => n + 1);
  });

  console.log(GaragePageStatics.currentCarPlate.value ?? '');
  const cards = BankCardsStatics.savedBankCards;
  const content = chooserContent(state, cards.length);
  if (content === 'nothing') return null;
  if (content === 'progress') console.log('there');

  const header = <ChooserHeader decisionNumber={decisionNumber} dateText={dateText} />;
  return (
    <div className="pay-chooser" data-testid="pay-card-chooser" data-content={content}>
      {content === 'progress' && (
        <div className="pay-chooser-progress">
          <ChooserProgress />
        </div>
      )}
      {content === 'empty' && (
        <>
          {header}
          <EmptyLayout onAddCard={onAddCard} />
        </>
      )}
      {content === 'cards' && (
        <>
          {header}
          <CardsLayout
            cards={cards}
            onAddCard={onAddCard}
            onPay={onPay}
            onChosen={() => setRevision((n) => n + 1)}
          />
        </>
      )}
    </div>
  );
}

function ChooserProgress() {
  const s = useAppStrings();
  return <CircularProgress strokeWidth={3} className="app-progress-grey" label={s.text(A11yTexts.loading)} />;
}

function ChooserHeader({ decisionNumber, dateText }: { decisionNumber: string; dateText: string }) {
  const s = useAppStrings();
  return (
    <div className="pay-chooser-header">
      <h2 className="app-text pay-chooser-title" data-testid="pay-chooser-title">
        {`${s.text(PayFlowTexts.fine)} ${decisionNumber}`}
      </h2>
      <span className="app-text pay-chooser-date" data-testid="pay-chooser-date">
        {dateText}
      </span>
    </div>
  );
}

function CardsRowLabel() {
  const s = useAppStrings();
  return <span className="app-text pay-chooser-cards-label">{s.text(BankCardTexts.cardsTitle)}</span>;
}

function EmptyLayout({ onAddCard }: { onAddCard: () => void }) {
  const s = useAppStrings();
  return (
    <>
      <div className="pay-chooser-row">
        <CardsRowLabel />
      </div>
      <div className="pay-chooser-separator" />
      <div className="pay-chooser-empty" data-testid="pay-chooser-empty">
        <span className="app-text pay-chooser-empty-title">{s.text(BankCardTexts.emptyTitle)}</span>
        <button
          type="button"
          className="pay-chooser-empty-add"
          data-testid="pay-chooser-add"
          onClick={onAddCard}
        >
          <IonIcon icon={add} aria-hidden="true" />
          <span className="app-text pay-chooser-empty-add-label">{s.text(BankCardTexts.addCard)}</span>
        </button>
      </div>
      <div className="pay-chooser-separator" />
    </>
  );
}

interface CardsLayoutProps {
  cards: readonly BankCard[];
  onAddCard: () => void;
  onPay: () => void;
  /** The carousel has moved to another card (already in `PayFlowStatics.chosenCardIndex`). */
  onChosen: () => void;
}

function CardsLayout({ cards, onAddCard, onPay, onChosen }: CardsLayoutProps) {
  const s = useAppStrings();
  const chosen = clampCardIndex(PayFlowStatics.chosenCardIndex, cards.length);
  const first = cards[0];
  return (
    <>
      <div className="pay-chooser-row">
        <CardsRowLabel />
        <button
          type="button"
          className="pay-chooser-add-link"
          data-testid="pay-chooser-add"
          onClick={onAddCard}
        >
          <IonIcon icon={cardIcon} aria-hidden="true" />
          <span className="app-text pay-chooser-add-link-label">{s.text(BankCardTexts.addCard)}</span>
        </button>
      </div>
      <div className="pay-chooser-cards">
        {cards.length === 1 && first && (
          <div className="pay-chooser-single">
            <BankCardTile card={first} gradientIndex={0} onTap={noTap} />
          </div>
        )}
        {cards.length >= 2 && (
          <PayCardCarousel
            cards={cards}
            chosen={chosen ?? 0}
            onPageChange={(index) => {
              PayFlowStatics.chosenCardIndex = index;
              onChosen();
            }}
          />
        )}
      </div>
      <div className="pay-chooser-bars" data-testid="pay-chooser-bars">
        {cards.length >= 2 &&
          cards.map((card, index) => (
            <span
              key={card.id ?? `at-${index}`}
              className={`pay-chooser-bar${index === chosen ? ' pay-chooser-bar-chosen' : ''}`}
              data-testid="pay-chooser-bar"
              data-chosen={index === chosen}
            />
          ))}
      </div>
      <div className="pay-chooser-pay">
        <AppFilledButton label={s.text(PayFlowTexts.pay)} onPressed={onPay} />
      </div>
    </>
  );
}

/** The page whose middle is nearest the middle of the strip. */
function pageAt(strip: HTMLElement, pages: number): number {
  const width = (strip.firstElementChild as HTMLElement | null)?.offsetWidth ?? 0;
  return clampCardIndex(width > 0 ? Math.round(strip.scrollLeft / width) : 0, pages) ?? 0;
}

interface PayCardCarouselProps {
  cards: readonly BankCard[];
  chosen: number;
  onPageChange: (index: number) => void;
}

/** One page per card, the neighbours' edges showing, the centre one full size; no wrap-around. */
function PayCardCarousel({ cards, chosen, onPageChange }: PayCardCarouselProps) {
  const strip = useRef<HTMLDivElement>(null);
  // The page last reported, so that each change is reported once.
  const shown = useRef(chosen);
  shown.current = chosen;

  const onScroll = () => {
    const el = strip.current;
    if (!el) return;
    const index = pageAt(el, cards.length);
    if (index === shown.current) return;
    shown.current = index;
    onPageChange(index);
  };

  return (
    <div className="pay-chooser-carousel" data-testid="pay-chooser-carousel" ref={strip} onScroll={onScroll}>
      {cards.map((card, index) => (
        <CarouselPage key={card.id ?? `at-${index}`} card={card} index={index} active={index === chosen} />
      ))}
    </div>
  );
}

// Only the pages whose size changes redraw when the chosen card moves.
const CarouselPage = memo(function CarouselPage({
  card,
  index,
  active,
}: {
  card: BankCard;
  index: number;
  active: boolean;
}) {
  return (
    <div className="pay-chooser-slide" data-testid="pay-chooser-slide" data-active={active}>
      <div className={`pay-chooser-page${active ? ' pay-chooser-page-active' : ''}`}>
        <div className="pay-chooser-surface">
          <BankCardTile card={card} gradientIndex={gradientIndexOf(index)} onTap={noTap} />
        </div>
      </div>
    </div>
  );
});

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<void>): void;
}

/** Above the application's own back handler, which closes the current page. */
const SHEET_BACK_PRIORITY = 100;
/** How long the panel takes to slide away. */
const SHEET_CLOSE_MS = 200;

async function isTopPage(page: Element): Promise<boolean> {
  const nav = page.parentElement;
  if (!(nav instanceof HTMLElement) || nav.tagName !== 'ION-NAV') return true;
  return (await (nav as HTMLIonNavElement).getActive())?.element === page;
}

export interface PayCardChooserSheetProps extends PayCardChooserProps {
  /** The sheet has gone (backdrop tap or system back); the opener drops it. */
  onClosed: () => void;
}

/**
 * The chooser in a bottom sheet that belongs to the page holding it: pages pushed later cover it,
 * and it is there again when they close. A tap on the backdrop or the system back closes it, and so
 * does a pay page that gives up on the payment (`closeChooserSheet`).
 */
export function PayCardChooserSheet({ onClosed, ...chooser }: PayCardChooserSheetProps) {
  const s = useAppStrings();
  const layer = useRef<HTMLDivElement>(null);
  const [closing, setClosing] = useState(false);
  const closingRef = useRef(false);
  const onClosedRef = useRef(onClosed);
  onClosedRef.current = onClosed;

  const close = () => {
    if (closingRef.current) return;
    closingRef.current = true;
    setClosing(true);
  };

  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(() => onClosedRef.current(), SHEET_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [closing]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `close` only reads refs and a state setter
  useEffect(() => chooserSheetOpened(close), []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: attached once for the sheet's life
  useEffect(() => {
    const el = layer.current;
    const page = el?.closest('.ion-page');
    if (!el || !page) return;
    const onBack = (event: Event) => {
      (event as CustomEvent<BackButtonDetail>).detail.register(SHEET_BACK_PRIORITY, async (next) => {
        if (page.isConnected && (await isTopPage(page))) close();
        else next();
      });
    };
    // A drag inside the sheet is not the navigator's swipe back.
    const keepTouch = (event: Event) => event.stopPropagation();
    document.addEventListener('ionBackButton', onBack);
    el.addEventListener('touchstart', keepTouch, { passive: true });
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      el.removeEventListener('touchstart', keepTouch);
    };
  }, []);

  return (
    <div
      ref={layer}
      className={`pay-sheet-layer${closing ? ' pay-sheet-closing' : ''}`}
      data-testid="pay-sheet"
    >
      <div
        className="pay-sheet-backdrop"
        data-testid="pay-sheet-backdrop"
        aria-hidden="true"
        onClick={close}
      />
      <div
        className="pay-sheet-panel"
        role="dialog"
        aria-modal="true"
        aria-label={`${s.text(PayFlowTexts.fine)} ${chooser.decisionNumber}`}
      >
        <PayCardChooser {...chooser} />
      </div>
    </div>
  );
}
