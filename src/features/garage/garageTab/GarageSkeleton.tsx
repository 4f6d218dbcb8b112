/*
 * Draws the shape of the garage out of SkeletonBone blocks. Both components take no props and read
 * no state, so the picture is the same whatever the garage will hold. GarageSkeleton stacks the
 * car, fines and document parts and takes the last from SkeletonDocumentCard; bone sizes are set
 * here, while outlines and gaps come from class names.
 */
import './garageSkeleton.css';
import { SkeletonBone } from '@/ui/components/SkeletonBone';

/**
 * One document card: two square blocks side by side in the head, then four bars below. It is drawn
 * four times, so a change here shows in all four.
 */
function SkeletonDocumentCard() {
  return (
    <div className="garage-skeleton-outlined garage-skeleton-document">
      <div className="garage-skeleton-head">
        <SkeletonBone width={40} height={40} />
        <SkeletonBone width={30} height={30} />
      </div>
      <SkeletonBone width={100} height={15} className="garage-bone-below-4" />
      <SkeletonBone width={150} height={8} className="garage-bone-below-10 garage-bone-fit" />
      <SkeletonBone width={120} height={8} className="garage-bone-below-10 garage-bone-fit" />
      <SkeletonBone width={80} height={8} className="garage-bone-below-12" />
    </div>
  );
}

/** The garage's loading placeholder: a car card, the fines card and four document cards. */
export function GarageSkeleton() {
  // The two row names give two rows of two cards, 2 × 2 = 4; they serve only as React keys and are
  // not displayed.
  return (
    <div data-testid="garage-skeleton" className="garage-skeleton">
      <div className="garage-skeleton-top" />
      <div className="garage-skeleton-outlined garage-skeleton-car">
        <div className="garage-skeleton-head">
          <div>
            <SkeletonBone width={100} height={10} className="garage-bone-below-10" />
            <SkeletonBone width={80} height={10} className="garage-bone-below-10" />
            <SkeletonBone width={120} height={40} className="garage-bone-below-30" />
          </div>
          <div className="garage-skeleton-logo">
            <SkeletonBone width={50} height={50} />
          </div>
        </div>
        <SkeletonBone width="100%" height={100} />
      </div>
      <div className="garage-skeleton-outlined garage-skeleton-fines">
        <SkeletonBone width={50} height={50} />
        <SkeletonBone width={100} height={10} />
        <SkeletonBone width={180} height={10} />
        <SkeletonBone width={120} height={10} />
      </div>
      {['upper', 'lower'].map((row) => (
        <div key={row} className="garage-skeleton-row">
          <SkeletonDocumentCard />
          <SkeletonDocumentCard />
        </div>
      ))}
      <div className="garage-skeleton-bottom" />
    </div>
  );
}
