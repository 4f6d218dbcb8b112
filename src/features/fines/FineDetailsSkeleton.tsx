/*
 * Draws the placeholder for a decision's page out of bones, with a working back button in the bar.
 * The middle of the page comes from a constant list of value shapes, each wrapped with a title
 * bone of the same size, so adding an entry there adds a whole group. The remaining blocks,
 * including the two link rows at the end, are written out by hand. There are no props, state or
 * requests, so the widths and heights are constants to adjust when the page's layout changes.
 */
import './fineDetailsSkeleton.css';
import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { RoundBackButton } from '@/ui/components/RoundBackButton';
import { SkeletonBone } from '@/ui/components/SkeletonBone';

/** The values of the label-and-value groups, top to bottom. */
const VALUE_GROUPS: ReactNode[] = [
  <SkeletonBone key="photo" tone="dark" width="calc(100vw - 14px)" height={100} />,
  <SkeletonBone key="barcode" tone="dark" width={120} height={40} />,
  <SkeletonBone key="car" tone="dark" width={120} height={10} />,
  <SkeletonBone key="article" tone="dark" width={250} height={10} />,
  <div key="desc" className="fine-details-skeleton-lines">
    <SkeletonBone tone="dark" width="82vw" height={10} />
    <SkeletonBone tone="dark" width="85vw" height={10} />
    <SkeletonBone tone="dark" width="80vw" height={10} />
  </div>,
  <SkeletonBone key="place" tone="dark" width={250} height={10} />,
  <SkeletonBone key="date" tone="dark" width={250} height={10} />,
];

/**
 * An inline shape drawn on a 24 by 24 grid and scaled to 20 pixels, so its tip at x 17.2 lands at
 * about 14.3. It is hidden from assistive technology because it is decoration.
 */
function ChevronIcon() {
  return (
    <svg
      className="fine-details-skeleton-chevron"
      viewBox="0 0 24 24"
      width={20}
      height={20}
      aria-hidden="true"
    >
      <path d="M8.6 3.4 17.2 12l-8.6 8.6-1.8-1.8L13.6 12 6.8 5.2z" />
    </svg>
  );
}

/**
 * Stands for one link row. The info icon and the chevron are drawn for real and only the label is
 * a bone. It has no handler, so tapping it does nothing.
 */
function RowTile() {
  return (
    <div className="fine-details-skeleton-tile">
      <span className="fine-details-skeleton-tile-icon">
        <span className="app-mask-icon fine-details-skeleton-info" />
      </span>
      <SkeletonBone tone="dark" width="100%" height={12} />
      <span className="fine-details-skeleton-tile-end">
        <ChevronIcon />
      </span>
    </div>
  );
}

/** A decision's page while it loads: shaped like the page, with the status strip in amber. */
export function FineDetailsSkeleton() {
  // The back button is the same component the loaded page uses, so the user can leave before
  // loading ends. Index keys suffice for the groups because the list is a module constant that
  // never changes order or length.
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="fine-details-skeleton-bar">
          <div slot="start" className="fine-details-skeleton-back">
            <RoundBackButton />
          </div>
          <div className="fine-details-skeleton-title">
            <SkeletonBone tone="dark" width={200} height={30} />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="fine-details-skeleton-page" data-testid="fine-details-skeleton">
        <div className="fine-details-skeleton-body">
          <div className="fine-details-skeleton-status" data-testid="fine-details-skeleton-status">
            <SkeletonBone tone="dark" width="100%" height={22} />
          </div>
          <div className="fine-details-skeleton-photos">
            <SkeletonBone tone="dark" width="100%" height={100} />
            <SkeletonBone tone="dark" width="100%" height={100} />
          </div>
          {VALUE_GROUPS.map((value, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
            <div key={index} className="fine-details-skeleton-group">
              <SkeletonBone tone="dark" width={150} height={15} />
              {value}
            </div>
          ))}
          <div className="fine-details-skeleton-pill">
            <SkeletonBone tone="dark" width={30} height={10} />
            <SkeletonBone tone="dark" width={30} height={10} />
          </div>
          <div className="fine-details-skeleton-divider" />
          <div className="fine-details-skeleton-amounts">
            <SkeletonBone tone="dark" width={150} height={45} />
            <SkeletonBone tone="dark" width={150} height={45} />
          </div>
          <RowTile />
          <RowTile />
        </div>
      </IonContent>
    </>
  );
}
