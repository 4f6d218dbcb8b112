import { SkeletonBone } from '@/ui/components/SkeletonBone';
import { VersionFooterLines } from './VersionFooter';

function Circle({ size }: { size: number }) {
  return <SkeletonBone tone="dark" width={size} height={size} radius="50%" />;
}

function Bar({ height, width = '100%' }: { height: number; width?: string }) {
  return <SkeletonBone tone="dark" width={width} height={height} radius={height / 2} />;
}

const ROW_COUNT = 6;

/** The shimmering stand-in of the Settings page while the profile loads. */
export function SettingsLoadingSkeleton() {
  return (
    <div
      className="settings-loading-skeleton"
      aria-busy="true"
      style={{
        height: '72vh',
        width: '100%',
        maxWidth: 555,
        marginBottom: 20,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <div style={{ flex: 7, padding: '0 14.5px' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <Circle size={50} />
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 6 }}>
            <Bar height={8} />
            <Bar height={8} width="70%" />
            <Bar height={8} width="40%" />
          </div>
        </div>
        <div style={{ height: 6 }} />
        <div style={{ height: 1, background: '#E0E0E0' }} />
        {Array.from({ length: ROW_COUNT }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of identical placeholders
          <div key={i} style={{ display: 'flex', alignItems: 'center', gap: 12, marginTop: 25 }}>
            <Circle size={40} />
            <div style={{ flex: 1 }}>
              <Bar height={10} />
            </div>
          </div>
        ))}
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <VersionFooterLines />
      </div>
    </div>
  );
}
