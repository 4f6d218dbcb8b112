/*
 * Shows a localised HTML text under a title bar, with a back button that stays in place while the
 * text scrolls. FineRightsPage resolves the title and the HTML and passes them down as plain
 * strings. The body turns the HTML into DOM nodes itself, outside React's rendering.
 */
import './fineRights.css';
import { IonContent } from '@ionic/react';
import { useLayoutEffect, useRef } from 'react';
import { useAppStrings } from '@/l10n/appStrings';
import { BackTitleAppBar } from '@/ui/components/BackTitleAppBar';
import { closeCurrentPage } from '@/ui/components/RoundBackButton';
import { sanitizeArticleHtml } from '@/ui/html';
import { FINE_RIGHTS_HTML } from './fineRightsHtml';
import { FineNotFoundTexts, FineRightsTexts } from './finesTexts';

function FineRightsAppBar({ title }: { title: string }) {
  return <BackTitleAppBar title={title} />;
}

/** The text, through the one sanitising path for HTML. */
function FineRightsBody({ html }: { html: string }) {
  const box = useRef<HTMLDivElement>(null);
  // Runs before the browser paints, so the empty div is not seen first. When the html changes,
  // replaceChildren swaps the old text out instead of adding to it. React renders this div without
  // children and so leaves the inserted nodes alone.
  useLayoutEffect(() => {
    box.current?.replaceChildren(sanitizeArticleHtml(html));
  }, [html]);
  return <div ref={box} className="fine-rights-html" data-testid="fine-rights-html" />;
}

function FineRightsBackBar() {
  const s = useAppStrings();
  // The "fixed" slot of IonContent keeps the bar out of the scrolled area.
  return (
    <div slot="fixed" className="fine-rights-back-bar">
      <button type="button" className="fine-rights-back" onClick={closeCurrentPage}>
        <span className="app-text fine-rights-back-label">{s.text(FineNotFoundTexts.back)}</span>
      </button>
    </div>
  );
}

/** The driver's rights and obligations after a decision. */
export function FineRightsPage() {
  const s = useAppStrings();
  return (
    <>
      <FineRightsAppBar title={s.text(FineRightsTexts.title)} />
      <IonContent className="fine-rights-page" data-testid="fine-rights">
        <FineRightsBody html={s.text(FINE_RIGHTS_HTML)} />
        <FineRightsBackBar />
      </IonContent>
    </>
  );
}
