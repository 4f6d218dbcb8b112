// Small presentation pieces of the document and inspection screens; none holds state.
import './documentComponents.css';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { CommonTexts, useAppStrings } from '@/l10n/appStrings';
import { assetUrl } from '@/ui/assetUrl';
import { ArticleHtml } from '@/ui/components/ArticleHtml';
import { closeCurrentPage, RoundBackButton } from '@/ui/components/RoundBackButton';

/** Outer margin in px, computed by the caller. */
export type OuterMargin = CSSProperties['margin'];

/** Label on the left, value right-aligned; red when the value is missing. */
export function LabelValueRow({ label, value, missing }: { label: string; value: string; missing: boolean }) {
  // The caller decides what counts as missing. The flag changes the colour class alone and value
  // is printed either way, so a caller with nothing to show must pass the replacement text itself.
  return (
    <div className="document-label-row">
      <span className="app-text document-label-row-label">{label}</span>
      <span className={`app-text document-label-row-value${missing ? ' document-label-row-missing' : ''}`}>
        {value}
      </span>
    </div>
  );
}

/**
 * The margin goes into the inline style and so wins over the stylesheet; when it is left out,
 * React sets nothing and the class keeps its own margin.
 */
export function InfoNoteBox({ text, margin }: { text: string; margin?: OuterMargin }) {
  return (
    <div className="app-text document-note-box" style={{ margin }}>
      {text}
    </div>
  );
}

/**
 * The whole tile is one button. The image has an empty alt and the arrow is hidden from assistive
 * technology, so the button's spoken name comes from the title alone.
 */
export function NavigationTile({
  title,
  icon,
  margin,
  onTap,
}: {
  title: string;
  /**
   * An asset path such as 'assets/svg/notifications_on_outlined.svg', not a finished address;
   * assetUrl resolves it at render.
   */
  icon: string;
  margin?: OuterMargin;
  onTap: () => void;
}) {
  return (
    <button type="button" className="document-nav-tile" style={{ margin }} onClick={onTap}>
      <span className="document-nav-tile-icon">
        <img src={assetUrl(icon)} alt="" />
      </span>
      <span className="app-text document-nav-tile-title">{title.toUpperCase()}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" className="document-nav-tile-arrow" />
    </button>
  );
}

/**
 * The explicit type matters inside a form, where a button without one submits on click.
 */
export function GreyActionButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="app-text document-grey-button" onClick={onTap}>
      {label}
    </button>
  );
}

/**
 * Title and message are rendered as React text, so markup inside them would show as literal
 * characters.
 */
export function WarningNotice({
  title,
  message,
  margin,
}: {
  title: string;
  message: string;
  margin?: OuterMargin;
}) {
  return (
    <div className="document-warning" style={{ margin }}>
      <div className="document-warning-head">
        <span className="document-warning-icon">
          <img src={assetUrl('assets/svg/notifications_on_outlined.svg')} alt="" />
        </span>
        <span className="app-text document-warning-title">{title}</span>
      </div>
      <p className="app-text document-warning-message">{message}</p>
    </div>
  );
}

export function InspectionGuideAppBar({ title }: { title: string }) {
  return (
    <div className="document-app-bar">
      <RoundBackButton />
      <h1 className="app-text document-app-bar-title">{title}</h1>
    </div>
  );
}

const GuideTexts = { back: CommonTexts.back } as const;

/**
 * Needs no props: the label follows the interface language and closeCurrentPage acts as the click
 * handler, so a page can place the bar without wiring anything.
 */
export function InspectionGuideBackBar() {
  const s = useAppStrings();
  return (
    <div className="document-guide-back-bar">
      <button type="button" className="app-text document-guide-back" onClick={closeCurrentPage}>
        {s.text(GuideTexts.back)}
      </button>
    </div>
  );
}

/** Class of the links that stand for the guide's "mylink1" and "mylink2" tags. */
export const INSPECTION_GUIDE_LINK_CLASS = 'document-guide-link';

/**
 * The guide's HTML, sanitised, in a white rounded block; "mylink1" calls `onLink1`, "mylink2"
 * `onLink2`, each showing the text of its first child node.
 */
export function InspectionGuideBody({
  html,
  onLink1,
  onLink2,
}: {
  /**
   * Handed on unchanged, so any sanitising has to happen inside ArticleHtml.
   */
  html: string;
  onLink1: () => void;
  onLink2: () => void;
}) {
  // The keys of the links map are the tag names used in the guide's HTML; a tag renamed there must
  // be renamed here too, or its callback is no longer matched.
  return (
    <div className="document-guide-body">
      <ArticleHtml
        html={html}
        links={{ mylink1: onLink1, mylink2: onLink2 }}
        className="document-guide-html"
        linkClassName={INSPECTION_GUIDE_LINK_CLASS}
        testId="inspection-guide-article"
      />
    </div>
  );
}
