import './manual.css';
import { IonContent, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useAppStrings } from '@/l10n/appStrings';
import { A11yTexts } from '@/ui/a11yTexts';
import { assetUrl } from '@/ui/assetUrl';
import { BackTitleAppBar } from '@/ui/components/BackTitleAppBar';
import { isManualFile } from './manualTables';

/** Address of a manual page among the shipped assets. */
export function manualPageUrl(file: string): string {
  return assetUrl(`assets/html/manual/${file}`);
}

/**
 * Reads the page as text: it tells the page screen that the page is there. A path outside the
 * tables, an answer that is not ok or one that is no HTML page makes the read fail.
 */
export async function loadManualPageHtml(file: string): Promise<string> {
  if (!isManualFile(file)) throw new Error(`not a manual page: ${file}`);
  const response = await fetch(manualPageUrl(file));
  if (!response.ok) throw new Error(`manual page ${file}: ${response.status}`);
  const type = response.headers.get('content-type') ?? '';
  if (!/^text\/html\b/i.test(type)) throw new Error(`manual page ${file}: ${type || 'no type'}`);
  return response.text();
}

/**
 * One manual page. The spinner stays until the page has been read; the frame then loads the page
 * itself, with no scripts, its links staying inside the frame.
 */
export function ManualPageScreen({ title, file }: { title: string; file: string }) {
  const s = useAppStrings();
  const [html, setHtml] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    setHtml(null);
    loadManualPageHtml(file).then(
      (text) => {
        if (live) setHtml(text);
      },
      (error) => console.log(`manual page not read: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [file]);

  return (
    <>
      <BackTitleAppBar title={title} />
      <IonContent className="page-plain" scrollY={false} data-testid="manual-page">
        {html === null ? (
          <div className="manual-page-loading" data-testid="manual-page-loading">
            <IonSpinner name="lines-small" aria-label={s.text(A11yTexts.loading)} />
          </div>
        ) : (
          <iframe
            className="manual-page-frame"
            src={manualPageUrl(file)}
            sandbox="allow-same-origin"
            title={title}
            data-testid="manual-page-frame"
          />
        )}
      </IonContent>
    </>
  );
}
