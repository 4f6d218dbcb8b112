// Camera evidence of a decision: the videos of a camera decision, then the two photos.

import './fineEvidence.css';
import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { ApiErrorInfo } from '@/api/errors';
import { AppRoot, pushPage } from '@/core';
import { currentStrings, type Tr, useAppStrings } from '@/l10n/appStrings';
import type { FineDetails, FineFile } from '@/models/fine';
import { BusyOverlay } from '@/ui/components/BusyOverlay';
import { GreySpinner } from '@/ui/components/GreySpinner';
import { showAppSnackBar } from '@/ui/snackBar';
import { EvidenceTexts } from './evidenceTexts';
import { FineVideoPlayer } from './FineVideoPlayer';
import { evidencePhotoAddresses, loadGalleryPhotos, PhotoNetworkError } from './galleryPhotos';

export interface FineEvidenceBlockProps {
  readonly details: FineDetails;
}

const CAMERA_SERIES = 'RR';

/**
 * A missing series number counts as not a camera decision.
 */
const isCameraDecision = (details: FineDetails) => details.pSeryNumber?.startsWith(CAMERA_SERIES) ?? false;

/** Whether a decision has evidence to show: a photo, or camera evidence. */
export function hasEvidence(details: FineDetails): boolean {
  // Looks at the photo records, not at their addresses; PhotoTile decides from the address whether
  // there is anything to draw.
  return details.plateNumber !== null || details.plateNumberAndCar !== null || isCameraDecision(details);
}

/** The evidence block, or nothing for a decision without evidence. */
export function FineEvidenceBlock({ details }: FineEvidenceBlockProps) {
  if (!hasEvidence(details)) return null;
  return (
    <div className="fine-evidence" data-testid="fine-evidence">
      {isCameraDecision(details) && <EvidenceVideos first={details.video1Url} second={details.video2Url} />}
      <EvidencePhotos details={details} />
    </div>
  );
}

/**
 * With two videos the player is keyed by the tab, because FineVideoPlayer keeps the first url it
 * was given: without the key, switching tabs would leave the old video in place. The remount also
 * runs the old player's cleanup, which stops its download and sound.
 */
function EvidenceVideos({ first, second }: { first: string | null; second: string | null }) {
  const [tab, setTab] = useState(0);
  if (!first) return null;
  // A lone video needs no tabs and keeps its own proportions, as fill is left out.
  if (!second) return <FineVideoPlayer url={first} />;
  return (
    <div className="fine-video-tabs-block">
      <div className="fine-video-tabs" role="tablist">
        <VideoTab label={EvidenceTexts.video1} active={tab === 0} onSelect={() => setTab(0)} />
        <VideoTab label={EvidenceTexts.video2} active={tab === 1} onSelect={() => setTab(1)} />
      </div>
      {/* The pills switch the players; the area itself is not swiped. Only the shown one is kept. */}
      <div className="fine-video-tab-view" role="tabpanel">
        <FineVideoPlayer key={tab} url={tab === 0 ? first : second} fill />
      </div>
    </div>
  );
}

function VideoTab({ label, active, onSelect }: { label: Tr; active: boolean; onSelect: () => void }) {
  const s = useAppStrings();
  const text = s.text(label);
  useEffect(() => {
    console.log(`active...${active} ${text}`);
  }, [active, text]);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={active}
      className={active ? 'fine-video-tab fine-video-tab-active' : 'fine-video-tab'}
      onClick={onSelect}
    >
      <span className="app-text fine-video-tab-label">{text}</span>
    </button>
  );
}

function EvidencePhotos({ details }: { details: FineDetails }) {
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's strict mode runs the cleanup and then the effect
    // once more on the same refs; otherwise the flag would stay false and busy would never be
    // cleared.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = (file: string) => {
    // A second tap during the download would otherwise start another one and push a second
    // gallery.
    if (busy) return;
    setBusy(true);
    // openPhotoGallery handles download failures itself, so the overlay goes away after a failure
    // as well as after a success. The mounted check covers a page closed in the meantime.
    openPhotoGallery(details, file).finally(() => {
      if (mounted.current) setBusy(false);
    });
  };

  // Plate first, then car: the same order as evidencePhotoAddresses, so the tiles match the
  // gallery's pages.
  const tiles = [
    { file: details.plateNumber, label: EvidenceTexts.platePhoto },
    { file: details.plateNumberAndCar, label: EvidenceTexts.carPhoto },
  ];
  return (
    <div className="fine-photos">
      {tiles.map(({ file, label }, index) => (
        <PhotoTile key={index === 0 ? 'plate' : 'car'} file={file} label={label} onOpen={open} />
      ))}
      {/* Over the whole page, its app bar too. */}
      {busy && createPortal(<BusyOverlay busy />, document.body)}
    </div>
  );
}

type PhotoStatus = 'loading' | 'loaded' | 'failed';

function PhotoTile({
  file,
  label,
  onOpen,
}: {
  file: FineFile | null;
  label: Tr;
  onOpen: (file: string) => void;
}) {
  const s = useAppStrings();
  const address = file?.file;
  // The status is stored with the address it belongs to. If "/a.jpg" has loaded and the address
  // becomes "/b.jpg", the stored entry no longer matches and the tile is back to loading in that
  // same render, with no effect to reset it.
  const [status, setStatus] = useState<{ address: string; status: PhotoStatus } | null>(null);
  // Covers a missing record, a null address and an empty one. It has to stay below the hooks,
  // which must run in the same order on every render.
  if (!address) return null;
  // A new address starts loading again.
  const shown = status?.address === address ? status.status : 'loading';
  // The tile can be tapped in any state, even after a failed load, since the gallery does its own
  // download.
  return (
    <button
      type="button"
      className="fine-photo"
      data-testid="fine-photo"
      data-status={shown}
      aria-label={s.text(label)}
      onClick={() => onOpen(address)}
    >
      <img
        className={shown === 'loaded' ? 'fine-photo-image' : 'fine-photo-image fine-photo-image-pending'}
        src={address}
        alt=""
        onLoad={() => setStatus({ address, status: 'loaded' })}
        onError={() => setStatus({ address, status: 'failed' })}
      />
      {shown === 'loading' && (
        <span className="fine-photo-state">
          <GreySpinner size={12} />
        </span>
      )}
      {shown === 'failed' && (
        <span className="fine-photo-state">
          <IonIcon icon={alertCircleOutline} className="fine-photo-error" />
        </span>
      )}
    </button>
  );
}

function screenWidth(): number {
  // Falls back to the window's width when the root element reports 0, as a zero width would make
  // the fitted scales 0.
  return document.documentElement.clientWidth || window.innerWidth;
}

/**
 * Downloads the decision's photos and opens the gallery at the tapped one. A download that does not
 * reach the server turns the page offline; any other failure is told in a snack bar.
 */
export async function openPhotoGallery(details: FineDetails, tapped: string): Promise<void> {
  const addresses = evidencePhotoAddresses(details);
  try {
    // All photos are fetched and measured before the gallery opens, so one failure keeps it closed
    // even if the tapped photo is fine.
    const { photos, scales } = await loadGalleryPhotos(addresses, screenWidth());
    // Tapping the car photo of ["/p.jpg", "/c.jpg"] gives 1. An address not in the list gives -1,
    // which is raised to 0, the first page.
    const index = Math.max(0, photos.indexOf(tapped));
    // Not awaited, and its rejection is swallowed here, so a failed page push is not reported as a
    // failed photo download.
    pushPage('fineGallery', { photos, scales, index }, 'standard').catch(() => {});
  } catch (error) {
    // Recorded before the kinds of failure part ways, so both leave their text here.
    ApiErrorInfo.lastErrorText.value = String(error);
    console.log(ApiErrorInfo.lastErrorText.value);
    if (error instanceof PhotoNetworkError) {
      AppRoot.online.value = false;
      return;
    }
    // Outside a component no hook can be used, hence currentStrings.
    showAppSnackBar(currentStrings().text(EvidenceTexts.photoFailed));
  }
}
