// The evidence photos full screen, one page each, swiped sideways and zoomed with two fingers.

import './finePhotoGallery.css';
import { IonContent } from '@ionic/react';
import Panzoom, { type PanzoomObject } from '@panzoom/panzoom';
import { useLayoutEffect, useRef, useState } from 'react';
import type { PageTable } from '@/core';
import { CircularProgress } from '@/ui/components/GreySpinner';
import { RoundBackButton } from '@/ui/components/RoundBackButton';
import { galleryZoomLimit } from './evidence/galleryPhotos';

export type FinePhotoGalleryPageProps = PageTable['fineGallery'];

export function FinePhotoGalleryPage({ photos, scales, index }: FinePhotoGalleryPageProps) {
  const strip = useRef<HTMLDivElement>(null);

  // Opens on the tapped photo without scrolling to it, as soon as the strip has its width (the
  // page may be drawn before it is laid out).
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the page the gallery opened on
  useLayoutEffect(() => {
    const el = strip.current;
    if (!el || index <= 0) return;
    const place = () => {
      if (el.clientWidth <= 0) return false;
      el.scrollLeft = index * el.clientWidth;
      return true;
    };
    if (place()) return;
    const sized = new ResizeObserver(() => {
      if (place()) sized.disconnect();
    });
    sized.observe(el);
    return () => sized.disconnect();
  }, []);

  return (
    <IonContent className="fine-gallery-page" scrollY={false} data-testid="fine-gallery">
      <div className="fine-gallery">
        <div className="fine-gallery-strip" ref={strip}>
          {photos.map((photo, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed for the page's life
            <GalleryPhoto key={`${i}-${photo}`} address={photo} scale={scales[i] ?? 1} />
          ))}
        </div>
        <div className="fine-gallery-back">
          <RoundBackButton />
        </div>
      </div>
    </IonContent>
  );
}

function GalleryPhoto({ address, scale }: { address: string; scale: number }) {
  const image = useRef<HTMLImageElement>(null);
  const zoom = useRef<PanzoomObject | null>(null);
  const [loaded, setLoaded] = useState(false);

  // Fitted to the width at the start, which is also the smallest size. One finger swipes the pages
  // (the browser scrolls sideways), two fingers zoom. The page may be put in the document after its
  // first drawing, so this runs again when the picture has arrived.
  const attachZoom = () => {
    const el = image.current;
    if (!el || zoom.current || !el.isConnected) return;
    zoom.current = Panzoom(el, {
      minScale: 1,
      maxScale: galleryZoomLimit(scale),
      startScale: 1,
      panOnlyWhenZoomed: true,
      touchAction: 'pan-x',
      cursor: 'default',
      handleStartEvent: () => {},
    });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: attachZoom reads the scale of this drawing
  useLayoutEffect(() => {
    attachZoom();
    return () => {
      zoom.current?.destroy();
      zoom.current = null;
    };
  }, [scale]);

  return (
    <div
      className="fine-gallery-slide"
      data-testid="fine-gallery-photo"
      data-src={address}
      data-scale={scale}
    >
      <img
        ref={image}
        className="fine-gallery-image"
        src={address}
        alt=""
        draggable={false}
        onLoad={() => {
          setLoaded(true);
          attachZoom();
        }}
      />
      {!loaded && (
        <span className="fine-gallery-progress">
          <CircularProgress strokeWidth={3} size={20} className="app-progress-grey" />
        </span>
      )}
    </div>
  );
}
