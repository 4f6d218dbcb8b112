/*
 * Shows the parts of one fine article as cards and, when the page was opened for a certain part,
 * marks that card and scrolls to it. A load goes through the controller; the listener copies the
 * loaded parts into component state and bumps a counter, and the counter starts the scroll effect
 * after the cards are drawn. Each card registers an anchor element under its index in the parts,
 * which is how the scroll finds its target. The text of the amounts is worked out in
 * `amountBlocks`, and `AmountLine` only draws the resulting blocks.
 */
import './fineArticle.css';
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { config } from '@/config';
import { AppRoot, type PageTable } from '@/core';
import {
  FetchFineArticlePartsEvent,
  FineArticlePartsLoaded,
  FineArticlesLoading,
  FinesApi,
  FinesByArticleScreen,
  FinesController,
  FinesFailure,
} from '@/features/fines';
import { type AppStrings, CommonTexts, tr, useAppStrings } from '@/l10n/appStrings';
import type { FineArticlePart } from '@/models/fineArticle';
import { useControllerListener, useControllerState } from '@/platform/controller';
import { useObservable } from '@/platform/observable';
import { assetUrl } from '@/ui/assetUrl';
import { ErrorRetryView } from '@/ui/components/ErrorRetryView';
import { GreySpinner } from '@/ui/components/GreySpinner';
import { failureText } from '@/ui/failureText';
import { showAppSnackBar } from '@/ui/snackBar';
import { openWebAddress } from '@/ui/webAddress';
import { FinesTitleBar } from './FinesTitleBar';
import { type AmountBlock, amountBlocks, responsibleBodies, sortedParts } from './fineArticleAmounts';
import { superscriptArticleNumber } from './finesByArticle';
import { animateScrollTop, easeIn } from './scrollAnimation';

/**
 * `AmountLine` looks up an amount's text with `block.label` as the key, so the keys of the two
 * discount entries must stay equal to the labels that `amountBlocks` gives.
 */
export const FineArticleTexts = {
  amountsHeading: tr('Jarima miqdori', 'Жарима миқдори', 'Размер штрафа'),
  citizen: tr('Jismoniy shaxs uchun', 'Жисмоний шахс учун', 'Для физического лица'),
  official: tr('Mansabdor shaxs uchun', 'Расмий шахс учун', 'Для должностного лица'),
  withoutDiscount: CommonTexts.withoutDiscount,
  withDiscount: tr('Chegirma bilan', 'Чегирма билан', 'Со скидкой'),
  measure: tr("Nima chora ko'riladi:", 'Нима чора кўрилади:', 'Чем грозит:'),
  currency: CommonTexts.currency,
} as const;

/** The scroll to a part leaves its anchor this far below the top of the screen (app bar and a gap). */
const PART_SCROLL_OFFSET = 56 + 20;
const PART_SCROLL_MS = 1000;

/** Bodies with a colour of their own; any other code gets the grey chip. */
const BODY_CLASSES: Readonly<Record<string, string>> = {
  MAB: 'fine-article-chip-mab',
  SUD: 'fine-article-chip-sud',
  KSUBD: 'fine-article-chip-ksubd',
};

/**
 * The word order depends on the language: for the number 128 this gives "128 Статья" in Russian,
 * "128-модда" for `uz` and "128-modda" otherwise.
 */
function titleText(s: AppStrings, shownNumber: string): string {
  if (s.kind === 'ru') return `${shownNumber} Статья`;
  return `${shownNumber}${s.kind === 'uz' ? '-модда' : '-modda'}`;
}

/**
 * A part without a number keeps the word and leaves the number out, so Russian shows "Часть " and
 * the default shows "-band".
 */
function partLabel(s: AppStrings, partNumber: number | null): string {
  const n = partNumber ?? '';
  if (s.kind === 'ru') return `Часть ${n}`;
  return `${n}${s.kind === 'uz' ? '-банд' : '-band'}`;
}

/** The legal-texts site's name: the host of its address. */
function legalSiteName(): string {
  try {
    // `host` keeps a port if the address has one. It is empty for some kinds of address, and then
    // the whole configured text is shown.
    return new URL(config.legalTextsUrl).host || config.legalTextsUrl;
  } catch {
    // `new URL` throws on text that is not an absolute address; the link must still have a label,
    // so the text is used as it is.
    return config.legalTextsUrl;
  }
}

function legalLinkText(s: AppStrings): string {
  const site = legalSiteName();
  if (s.kind === 'ru') return `Подробнее в ${site}`;
  if (s.kind === 'uz') return `Батафсил ${site} сайтида`;
  return `Batafsil ${site} saytida`;
}

/**
 * Draws one block according to its `kind`. The blocks form a flat list, so headings, labels and
 * amounts are siblings whose order alone tells which person an amount belongs to.
 */
function AmountLine({ block }: { block: AmountBlock }) {
  const s = useAppStrings();
  switch (block.kind) {
    case 'heading':
      return (
        <p className="app-text fine-article-amounts-heading">{s.text(FineArticleTexts.amountsHeading)}</p>
      );
    case 'label':
      return (
        <p className="app-text fine-article-amounts-label">
          {s.text(block.who === 'citizen' ? FineArticleTexts.citizen : FineArticleTexts.official)}
        </p>
      );
    case 'amount':
      return (
        <div className="fine-article-amount" data-testid="fine-article-amount">
          <span className="app-text fine-article-amount-label">{s.text(FineArticleTexts[block.label])}</span>
          <span className="app-text fine-article-amount-text">{block.text}</span>
        </div>
      );
    case 'measure':
      return (
        <>
          <p className="app-text fine-article-amounts-heading fine-article-measure-heading">
            {s.text(FineArticleTexts.measure)}
          </p>
          <p className="app-text fine-article-measure" data-testid="fine-article-measure">
            {block.comment}
          </p>
        </>
      );
  }
}

/**
 * `marked` is true for a card whose part number equals the one the page was opened with; without
 * such a number no card is marked. `base` may be null and is handed to `amountBlocks` as it is.
 * `anchorRef` receives the element at the top of the card, and null when the card goes away.
 */
interface PartCardProps {
  part: FineArticlePart;
  marked: boolean;
  base: number | null;
  anchorRef: (element: HTMLDivElement | null) => void;
}

function PartCard({ part, marked, base, anchorRef }: PartCardProps) {
  const s = useAppStrings();
  // Worked out on each render, so the currency word follows a change of language.
  const blocks = amountBlocks(part, base, s.text(FineArticleTexts.currency));
  return (
    <section
      className={`fine-article-card${marked ? ' fine-article-card-marked' : ''}`}
      data-testid="fine-article-part"
      data-part={part.part_number ?? ''}
      data-marked={marked}
    >
      <div className="fine-article-anchor" ref={anchorRef} />
      <div className="fine-article-card-head">
        <span className="app-text fine-article-part-label">{partLabel(s, part.part_number)}</span>
        <span className="fine-article-chips">
          {responsibleBodies(part).map((code, index) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: a code may repeat
              key={index}
              className={`app-text fine-article-chip ${BODY_CLASSES[code] ?? 'fine-article-chip-other'}`}
              data-testid="fine-article-chip"
            >
              {code}
            </span>
          ))}
        </span>
      </div>
      <p className="app-text fine-article-description">{part.description ?? ''}</p>
      <div className="fine-article-fines">
        <span className="fine-article-hammer">
          <img src={assetUrl('assets/svg/article_detail_hammer.svg')} alt="" width={20} height={20} />
        </span>
        <div className="fine-article-amounts">
          {blocks.map((block, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the blocks of a part keep their order
            <AmountLine key={index} block={block} />
          ))}
        </div>
      </div>
    </section>
  );
}

/** One article with all its parts: the bodies, the fines in so'm and the further measure. */
export function FineArticleScreen({
  articleNumber,
  name,
  legalUrl,
  articleId,
  part,
}: PageTable['fineArticle']) {
  const s = useAppStrings();
  const online = useObservable(AppRoot.online);
  // Created once by the initializer and kept for the life of the page; the retry uses this same
  // controller.
  const [controller] = useState(() => new FinesController(new FinesApi()));
  const state = useControllerState(controller);
  // Kept apart from the controller's state: only a loaded result replaces the list, so a loading
  // or failed state leaves the earlier parts in place.
  const [parts, setParts] = useState<FineArticlePart[]>([]);
  // Bumped by each load, so the scroll to the given part runs once the new cards are drawn.
  const [drawnLoad, setDrawnLoad] = useState(0);
  const content = useRef<HTMLIonContentElement>(null);
  // The index here is the index in `parts`, not the part number, which may be null.
  const anchors = useRef<(HTMLDivElement | null)[]>([]);
  // The basic calculation amount as it was when the first amount was drawn.
  const base = useRef<{ value: number | null } | null>(null);

  const load = () => {
    console.log(`article id...${articleId}`);
    controller
      .add(new FetchFineArticlePartsEvent({ articleId }))
      .catch((error: unknown) => console.log(String(error)));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start and end of the page
  useEffect(() => {
    // Runs on mount only. A changed `articleId` on a mounted page does not start a load by itself.
    load();
    return () => controller.close();
  }, []);

  useEffect(() => {
    console.log(`hasinternet...${online}`);
  }, [online]);

  useControllerListener(controller, (next) => {
    if (next instanceof FineArticlePartsLoaded) {
      // Sorted before being stored, so the card order, the anchor indexes and the search for the
      // given part agree. A result without parts becomes an empty list.
      setParts(sortedParts(next.parts ?? []));
      setDrawnLoad((n) => n + 1);
    } else if (next instanceof FinesFailure && AppRoot.online.value) {
      // Offline, the screen already shows the retry view, so no message is added. The current
      // value of `online` is read here, not the one from the last render.
      showAppSnackBar(failureText(next.error));
    }
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after the cards of a load are drawn
  useEffect(() => {
    // The counter is 0 until the first load has arrived, when there are no cards yet. A null
    // `part` means the page was opened for the article as a whole.
    if (drawnLoad === 0 || part === null) return;
    const index = parts.findIndex((p) => p.part_number === part);
    // The given part is not among those loaded, so the page stays at the top.
    if (index < 0) return;
    let stop: (() => void) | null = null;
    let cancelled = false;
    // Waits for the next frame before measuring; the scroll element then arrives through a
    // promise, so the anchor is looked up only after both.
    const frame = requestAnimationFrame(() => {
      void content.current?.getScrollElement().then((scroller) => {
        const anchor = anchors.current[index];
        if (cancelled || !anchor) return;
        const onScreen = anchor.getBoundingClientRect().top;
        // The anchor's top is measured from the top of the screen, so the current scroll position
        // is added to get a target inside the content. With a scroll position of 300 and an anchor
        // at 500, the target is 300 + 500 - 76 = 724.
        stop = animateScrollTop(
          scroller,
          scroller.scrollTop + onScreen - PART_SCROLL_OFFSET,
          PART_SCROLL_MS,
          easeIn,
        );
      });
    });
    // The cleanup covers each stage the scroll may be in: the frame not yet run, the promise still
    // pending (`cancelled`), or the animation under way (`stop`).
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
      stop?.();
    };
  }, [drawnLoad]);

  // All hooks stand above this return, so their order stays the same when the connection comes and
  // goes. The controller also lives on, which lets the retry load into it directly.
  if (!online) return <ErrorRetryView onRetry={load} />;

  const title = <FinesTitleBar title={titleText(s, superscriptArticleNumber(articleNumber))} />;
  if (state instanceof FineArticlesLoading) {
    return (
      <>
        {title}
        <IonContent className="fine-article-page" scrollY={false} data-testid="fine-article">
          <div className="fine-article-spinner" data-testid="fine-article-spinner">
            <GreySpinner />
          </div>
        </IonContent>
      </>
    );
  }
  // Only the title stays; the reason for the failure is shown by the listener as a snack bar.
  if (state instanceof FinesFailure) {
    return (
      <>
        {title}
        <IonContent className="fine-article-page" data-testid="fine-article" />
      </>
    );
  }

  // The value is wrapped in an object so that a null amount also counts as taken. With a bare
  // null, `??=` would read the amount again on the next render, and cards already shown could
  // change their sums.
  if (parts.length > 0) base.current ??= { value: FinesByArticleScreen.basicCalculationAmount };
  // Drops elements left from a longer list before React attaches the refs of this render: going
  // from five parts to three removes those at indexes 3 and 4.
  anchors.current.length = parts.length;
  return (
    <>
      {title}
      <IonContent ref={content} className="fine-article-page" data-testid="fine-article">
        <h1 className="app-text fine-article-name" data-testid="fine-article-name">
          {name}
        </h1>
        <div className="fine-article-cards">
          {parts.map((p, index) => (
            <PartCard
              // biome-ignore lint/suspicious/noArrayIndexKey: the cards are redrawn in order on each load
              key={index}
              part={p}
              marked={part !== null && p.part_number === part}
              base={base.current?.value ?? null}
              anchorRef={(element) => {
                // This function is new on each render, so React first calls the old one with null
                // and then this one with the element. The scroll code therefore checks that the
                // anchor exists.
                anchors.current[index] = element;
              }}
            />
          ))}
        </div>
        <div className="fine-article-link-row">
          <button
            type="button"
            className="fine-article-link"
            data-testid="fine-article-link"
            onClick={() => openWebAddress(legalUrl, 'article url')}
          >
            <span className="app-text fine-article-link-text">{legalLinkText(s)}</span>
            <IonIcon className="fine-article-link-chevron" icon={chevronForward} aria-hidden="true" />
          </button>
        </div>
      </IonContent>
    </>
  );
}
