import type { CSSProperties } from 'react';
import type { Car } from '@/models/car';
import { SkeletonBone } from '@/ui/components/SkeletonBone';

const cardStyle: CSSProperties = {
  boxSizing: 'border-box',
  flex: '1 1 0',
  minWidth: 0,
  padding: 10,
  borderRadius: 12,
  background: '#FFFFFF',
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
  overflow: 'hidden',
};

/** A document card's placeholder: the picture circle, the add picture, the title and three lines. */
export function DocumentCardSkeleton({ height }: { height: number }) {
  return (
    <div data-testid="document-card-skeleton" style={{ ...cardStyle, height }}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <SkeletonBone width={40} height={40} radius="50%" />
        <SkeletonBone width={30} height={30} />
      </div>
      <SkeletonBone width="70%" height={15} />
      <SkeletonBone width="90%" height={8} />
      <SkeletonBone width="70%" height={8} />
      <SkeletonBone width="50%" height={8} />
    </div>
  );
}

const rowStyle: CSSProperties = { display: 'flex', gap: 11 };

/** The documents block of a car: the fines card and one card for each document. */
export function CarDocumentsSection({ car }: { car?: Car }) {
  return (
    <section
      data-testid="car-documents"
      data-car-id={car?.id ?? undefined}
      style={{ display: 'flex', flexDirection: 'column', gap: 11, padding: '0 11px' }}
    >
      <div style={rowStyle}>
        <DocumentCardSkeleton height={167} />
      </div>
      {[0, 1, 2].map((row) => (
        <div key={row} style={rowStyle}>
          <DocumentCardSkeleton height={155} />
          <DocumentCardSkeleton height={155} />
        </div>
      ))}
    </section>
  );
}
