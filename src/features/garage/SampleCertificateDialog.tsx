import './sampleCertificate.css';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { pushPage } from '@/core';
import { CommonTexts, tr, useAppStrings } from '@/l10n/appStrings';
import { assetUrl } from '@/ui/assetUrl';
import { AppFilledButton } from '@/ui/components/AppFilledButton';
import { mountOverlay } from '@/ui/overlay';
import { IconTileBadge } from './components/IconTile';

export const SampleCertificateTexts = {
  title: tr('Guvohnoma namunasi', 'Гувоҳнома намунаси', 'Образец сертификата'),
  mustKnow: CommonTexts.mustKnow,
  close: CommonTexts.close,
} as const;

// Vector pictures: sharp at any pixel ratio and at the step-1 pulse's scale.
export const SAMPLE_CERTIFICATE_FRONT = 'assets/svg/driver_licence1.svg';
export const SAMPLE_CERTIFICATE_BACK = 'assets/svg/driver_licence2.svg';

function openGuide(): void {
  void pushPage('garageGuide').catch((error: unknown) => console.log(String(error)));
}

/** Two sample pictures of the technical passport, a way to the guide and a close button. */
export function SampleCertificateDialog({ onClose }: { onClose: () => void }) {
  const s = useAppStrings();
  return (
    <div
      className="sample-certificate-barrier"
      data-testid="sample-certificate-barrier"
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div
        className="sample-certificate-card"
        role="dialog"
        aria-modal="true"
        aria-label={s.text(SampleCertificateTexts.title)}
      >
        <div className="sample-certificate-close-row">
          <button
            type="button"
            className="sample-certificate-close"
            aria-label={s.text(SampleCertificateTexts.close)}
            onClick={onClose}
          >
            <img src={assetUrl('assets/svg/close.svg')} alt="" width={24} height={24} />
          </button>
        </div>
        <h2 className="app-text sample-certificate-title">{s.text(SampleCertificateTexts.title)}</h2>
        <img className="sample-certificate-picture" src={assetUrl(SAMPLE_CERTIFICATE_FRONT)} alt="" />
        <img className="sample-certificate-picture" src={assetUrl(SAMPLE_CERTIFICATE_BACK)} alt="" />
        <button type="button" className="sample-certificate-tile" onClick={openGuide}>
          <IconTileBadge>
            <img src={assetUrl('assets/svg/info.svg')} alt="" width={20} height={20} />
          </IconTileBadge>
          <span className="app-text sample-certificate-tile-title">
            {s.text(SampleCertificateTexts.mustKnow)}
          </span>
          <IonIcon className="sample-certificate-tile-chevron" icon={chevronForward} flipRtl aria-hidden />
        </button>
        <AppFilledButton
          label={s.text(SampleCertificateTexts.close)}
          labelClassName="app-text sample-certificate-close-label"
          onPressed={onClose}
        />
      </div>
    </div>
  );
}

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<void>): void;
}

/** Above the application's own back handler, which closes the current page. */
const DIALOG_BACK_PRIORITY = 100;

/**
 * Shows the dialog over the page that holds `from` and returns at once. The dialog belongs to that
 * page: pages pushed later cover it, and it is there again when they close. The system back closes
 * it while its page is on top.
 */
export function showSampleCertificateDialog(from: Element | null): void {
  const page = from?.closest('.ion-page') ?? document.body;

  const isTopPage = async () => {
    const nav = page.parentElement;
    if (!(nav instanceof HTMLElement) || nav.tagName !== 'ION-NAV') return true;
    return (await (nav as HTMLIonNavElement).getActive())?.element === page;
  };
  const onBack = (event: Event) => {
    (event as CustomEvent<BackButtonDetail>).detail.register(DIALOG_BACK_PRIORITY, async (next) => {
      if (page.isConnected && (await isTopPage())) close();
      else next();
    });
  };
  // The page may leave the navigator with the dialog still open.
  const watcher = new MutationObserver(() => {
    if (!page.isConnected) close();
  });

  const layer = mountOverlay(() => <SampleCertificateDialog onClose={close} />, {
    parent: page,
    className: 'sample-certificate-layer',
  });

  // Every step is safe to repeat.
  function close(): void {
    document.removeEventListener('ionBackButton', onBack);
    watcher.disconnect();
    layer.close();
  }

  document.addEventListener('ionBackButton', onBack);
  if (page.parentElement) watcher.observe(page.parentElement, { childList: true });
}
