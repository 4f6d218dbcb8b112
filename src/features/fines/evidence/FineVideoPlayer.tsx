// One camera-evidence video from its network address.

import './fineEvidence.css';
import { IonIcon } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useAppStrings } from '@/l10n/appStrings';
import { lockLandscape, unlockLandscape } from '@/platform/orientation';
import { CircularProgress } from '@/ui/components/GreySpinner';
import { EvidenceTexts } from './evidenceTexts';
import { useScreenWakeLock } from './screenWakeLock';

export interface FineVideoPlayerProps {
  readonly url: string;
  /** Fill a box of fixed size instead of keeping the video's proportions. */
  readonly fill?: boolean;
}

type VideoStatus = 'loading' | 'ready' | 'failed';

const DEFAULT_RATIO = 16 / 9;

/** Leaves a video element with nothing loaded, so that its download and sound stop. */
export function releaseVideo(video: HTMLVideoElement): void {
  video.pause();
  video.removeAttribute('src');
  video.load();
}

/**
 * The browser's video player with its own controls (their full-screen button puts the element in
 * full screen, which turns a device to landscape), never started by itself. It keeps the address
 * it was first given, as a rebuild with a new one goes on with what it plays.
 */
export function FineVideoPlayer({ url, fill = false }: FineVideoPlayerProps) {
  const s = useAppStrings();
  const [source] = useState(url);
  const video = useRef<HTMLVideoElement>(null);
  const [status, setStatus] = useState<VideoStatus>('loading');
  const [ratio, setRatio] = useState(DEFAULT_RATIO);
  useScreenWakeLock();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the player's insertion and removal
  useEffect(() => {
    console.log(`url   ${source}`);
    const element = video.current;
    if (!element) return;
    // A failure before the listener was attached.
    if (element.error) setStatus('failed');
    let landscape = false;
    const onFullscreenChange = () => {
      const full = document.fullscreenElement === element;
      if (full === landscape) return;
      landscape = full;
      void (full ? lockLandscape() : unlockLandscape());
    };
    document.addEventListener('fullscreenchange', onFullscreenChange);
    return () => {
      document.removeEventListener('fullscreenchange', onFullscreenChange);
      if (document.fullscreenElement === element) document.exitFullscreen().catch(() => {});
      if (landscape) void unlockLandscape();
      releaseVideo(element);
    };
  }, []);

  const onLoadedMetadata = () => {
    const element = video.current;
    if (element && element.videoWidth > 0 && element.videoHeight > 0) {
      setRatio(element.videoWidth / element.videoHeight);
    }
    setStatus('ready');
  };

  return (
    <div className="fine-video-frame">
      <div
        className={fill ? 'fine-video-box fine-video-fill' : 'fine-video-box'}
        style={fill ? undefined : { aspectRatio: String(ratio) }}
        data-testid="fine-video-player"
        data-status={status}
      >
        {/* biome-ignore lint/a11y/useMediaCaption: road-camera footage, no speech to caption */}
        <video
          ref={video}
          className="fine-video"
          src={source}
          controls={status !== 'failed'}
          preload="metadata"
          playsInline
          onLoadedMetadata={onLoadedMetadata}
          onError={() => setStatus('failed')}
        />
        {status === 'loading' && (
          <div className="fine-video-cover fine-video-cover-clear">
            <CircularProgress strokeWidth={4} className="fine-video-progress" />
          </div>
        )}
        {status === 'failed' && (
          <div className="fine-video-cover" data-testid="fine-video-error">
            <IonIcon
              icon={alertCircle}
              className="fine-video-error"
              aria-label={s.text(EvidenceTexts.videoFailed)}
            />
          </div>
        )}
      </div>
    </div>
  );
}
