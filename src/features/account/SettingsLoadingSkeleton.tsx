/*
 * Draws a static placeholder with the shape of the loaded settings page: an avatar with three
 * lines, a divider, a column of rows and the footer. Circle and Bar reduce everything to one bone
 * component, while the version lines at the bottom are the real ones, because they need no
 * profile.
 */
import './settingsLoadingSkeleton.css';
import { SkeletonBone } from '@/ui/components/SkeletonBone';
import { VersionFooterLines } from './VersionFooter';

function Circle({ size }: { size: number }) {
  return <SkeletonBone tone="dark" width={size} height={size} radius="50%" />;
}

/**
 * The radius is half the height, so the ends are fully round: a height of 8 gives a radius of 4.
 */
function Bar({ height, width = '100%' }: { height: number; width?: string }) {
  return <SkeletonBone tone="dark" width={width} height={height} radius={height / 2} />;
}

/**
 * Equal to the number of rows SettingsScreen builds; keep the two in step so the list keeps its
 * length when loading ends.
 */
const ROW_COUNT = 6;

/** The shimmering stand-in of the Settings page while the profile loads. */
export function SettingsLoadingSkeleton() {
  return (
    <div className="settings-loading-skeleton" aria-busy="true">
      <div className="settings-loading-skeleton-body">
        <div className="settings-loading-skeleton-header">
          <Circle size={50} />
          <div className="settings-loading-skeleton-lines">
            <Bar height={8} />
            <Bar height={8} width="70%" />
            <Bar height={8} width="40%" />
          </div>
        </div>
        <div className="settings-loading-skeleton-gap" />
        <div className="settings-loading-skeleton-divider" />
        {Array.from({ length: ROW_COUNT }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of identical placeholders
          <div key={i} className="settings-loading-skeleton-row">
            <Circle size={40} />
            <div className="settings-loading-skeleton-row-bar">
              <Bar height={10} />
            </div>
          </div>
        ))}
      </div>
      <div className="settings-loading-skeleton-footer">
        <VersionFooterLines />
      </div>
    </div>
  );
}
