// Small presentation pieces of the document and inspection screens; none holds state.
import './documentComponents.css';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { type CSSProperties, Fragment, type ReactNode } from 'react';
import { tr, useAppStrings } from '@/l10n/appStrings';
import { assetUrl } from '@/ui/assetUrl';
import { closeCurrentPage, RoundBackButton } from '@/ui/components/RoundBackButton';

/** Outer margin in px, computed by the caller. */
export type OuterMargin = CSSProperties['margin'];

/** Label on the left, value right-aligned; red when the value is missing. */
export function LabelValueRow({ label, value, missing }: { label: string; value: string; missing: boolean }) {
  return (
    <div className="document-label-row">
      <span className="app-text document-label-row-label">{label}</span>
      <span className={`app-text document-label-row-value${missing ? ' document-label-row-missing' : ''}`}>
        {value}
      </span>
    </div>
  );
}

export function InfoNoteBox({ text, margin }: { text: string; margin?: OuterMargin }) {
  return (
    <div className="app-text document-note-box" style={{ margin }}>
      {text}
    </div>
  );
}

export function NavigationTile({
  title,
  icon,
  margin,
  onTap,
}: {
  title: string;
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

export function GreyActionButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="app-text document-grey-button" onClick={onTap}>
      {label}
    </button>
  );
}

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

const GuideTexts = { back: tr('Orqaga', 'Орқага', 'Назад') } as const;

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

// Tags drawn as themselves; anything else shows only its content.
const GUIDE_TAGS = new Set([
  'p',
  'span',
  'h1',
  'h2',
  'h3',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'br',
  'ul',
  'ol',
  'li',
  'div',
]);

function guideNodes(nodes: NodeListOf<ChildNode>, links: [() => void, () => void], key: string): ReactNode[] {
  return [...nodes].map((node, index) => {
    const k = `${key}.${index}`;
    if (node.nodeType === Node.TEXT_NODE) return node.textContent;
    if (!(node instanceof Element)) return null;
    const tag = node.tagName.toLowerCase();
    if (tag === 'mylink1' || tag === 'mylink2') {
      // The link shows the text of its first child node, or nothing.
      const onTap = tag === 'mylink1' ? links[0] : links[1];
      return (
        <button key={k} type="button" className="app-text document-guide-link" onClick={onTap}>
          {node.firstChild?.textContent ?? ''}
        </button>
      );
    }
    const children = guideNodes(node.childNodes, links, k);
    if (!GUIDE_TAGS.has(tag)) return <Fragment key={k}>{children}</Fragment>;
    const Tag = tag as 'p';
    return tag === 'br' ? <br key={k} /> : <Tag key={k}>{children}</Tag>;
  });
}

/** The guide's HTML in a white rounded block; the two custom link tags call the callbacks. */
export function InspectionGuideBody({
  html,
  onLink1,
  onLink2,
}: {
  html: string;
  onLink1: () => void;
  onLink2: () => void;
}) {
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  return (
    <div className="document-guide-body">{guideNodes(parsed.body.childNodes, [onLink1, onLink2], 'g')}</div>
  );
}
