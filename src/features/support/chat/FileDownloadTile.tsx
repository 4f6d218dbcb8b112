/*
 * Draws the button for a message's file and runs its download when tapped. A tap asks for
 * permission, builds a request from the first attachment's link and hands it to `saveChatFile`,
 * whose reports pass through `tileStep` to update the icon and the ring. The file is opened only
 * after a report has reached the full length. The icon lives both in state, for drawing, and in a
 * ref, for the running download.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkDone, downloadOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useAppStrings } from '@/l10n/appStrings';
import { fileDownloads } from '@/platform/fileDownload';
import { chatFileRequest, saveChatFile, savedPath, type TileIcon, tileStep } from './chatDownloads';
import type { ChatMessage } from './chatRecords';
import { SupportTexts } from './supportTexts';

export interface FileDownloadTileProps {
  message: ChatMessage | null;
  token: string;
  fontSize: number;
}

/**
 * With these sizes the radius is (22 - 2.5) / 2 = 9.75, so the stroke's outer edge lies at 9.75 +
 * 1.25 = 11, exactly the edge of the box, and is not clipped.
 */
const RING = 22;
const RING_STROKE = 2.5;

/** A small ring filled to `progress` (0 to 1). */
function ProgressRing({ progress, label }: { progress: number; label: string }) {
  // The track and the value share one circle.
  const circle = { cx: RING / 2, cy: RING / 2, r: (RING - RING_STROKE) / 2, strokeWidth: RING_STROKE };
  // `pathLength` of 100 makes the dash units percent of the circle: a progress of 0.25 gives the
  // dash "25 100", a quarter filled.
  return (
    <svg
      className="chat-file-ring"
      width={RING}
      height={RING}
      viewBox={`0 0 ${RING} ${RING}`}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
    >
      <circle className="chat-file-ring-track" {...circle} />
      <circle
        className="chat-file-ring-value"
        {...circle}
        pathLength={100}
        strokeDasharray={`${progress * 100} 100`}
      />
    </svg>
  );
}

/** A file of a message: its name and icon, one button that downloads it into the download folder and opens it. */
export function FileDownloadTile({ message, token, fontSize }: FileDownloadTileProps) {
  const s = useAppStrings();
  const [progress, setProgress] = useState(0);
  const [icon, setIcon] = useState<TileIcon>('download');
  // Progress reports arrive inside a closure of the render that was tapped, where `icon` stays
  // old; the ref gives `tileStep` the icon as the last report left it.
  const iconNow = useRef<TileIcon>('download');
  // Must stay below the hooks, which have to run in the same order on every render.
  if (!message) return null;

  const download = async () => {
    const downloads = fileDownloads();
    if (!(await downloads.askPermissions())) return;
    const link = message.attachments?.[0]?.title_link;
    const request = link ? chatFileRequest(link, message, token) : null;
    if (!request || !message.file) return;
    // Local to one tap: the icon may still be done from an earlier download, so it cannot tell
    // whether this one finished.
    let reachedEnd = false;
    const { saved, folder } = await saveChatFile(request, message.file.name, (received, total) => {
      console.log('RECEIVE PROGRESS CALLED');
      console.log(`TOTAL TOTAL: ${total}`);
      // Null when the server sent no length; such a report leaves the tile and `reachedEnd` as
      // they were.
      const step = tileStep(iconNow.current, received, total);
      if (!step) return;
      iconNow.current = step.icon;
      setProgress(step.progress);
      setIcon(step.icon);
      if (step.complete) reachedEnd = true;
    });
    if (!reachedEnd) return;
    const path = savedPath(saved, folder);
    console.log('opening...');
    console.log(path);
    // A failure to open is only printed, because the file is already saved; earlier failures go to
    // `reportError` through the click handler.
    try {
      await downloads.open(saved);
    } catch (error) {
      console.log(`open exception.. ${String(error)}`);
    }
  };

  const fileName = message.file?.name ?? '';
  const action = s.text(icon === 'done' ? SupportTexts.downloaded : SupportTexts.download);
  return (
    <button
      type="button"
      className="chat-file-tile"
      data-testid="chat-file-tile"
      data-state={icon}
      aria-label={fileName ? `${fileName}, ${action}` : action}
      onClick={() => void download().catch(reportError)}
    >
      <span className="app-text chat-file-name" style={{ fontSize }}>
        {fileName}
      </span>
      <span className="chat-file-action">
        {icon === 'download' && <IonIcon icon={downloadOutline} aria-hidden="true" />}
        {icon === 'progress' && <ProgressRing progress={progress} label={s.text(SupportTexts.download)} />}
        {icon === 'done' && <IonIcon icon={checkmarkDone} aria-hidden="true" />}
      </span>
    </button>
  );
}
