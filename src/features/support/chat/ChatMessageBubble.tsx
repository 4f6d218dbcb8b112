import './chatMessageBubble.css';
import { useEffect, useState } from 'react';
import { fileDownloads } from '@/platform/fileDownload';
import { chatFileRequest, saveChatFile } from './chatDownloads';
import type { ChatMessage } from './chatRecords';
import { type AttachmentType, attachmentTypeOf, bubbleText, type MessageBubbleSide } from './chatRows';
import { FileDownloadTile } from './FileDownloadTile';
import { LiveChatService } from './liveChatService';

export interface ChatMessageBubbleProps {
  side: MessageBubbleSide;
  /** The message text, or the server path of its file. */
  content: string;
  message: ChatMessage | null;
  fontSize: number;
  /** `text`, or an attachment (which the content's extension shows as an image or a file). */
  kind: AttachmentType;
}

/** An image from the chat server; a tap saves it into the download folder and opens it. */
function ChatImage({
  content,
  message,
  token,
}: {
  content: string;
  message: ChatMessage | null;
  token: string;
}) {
  const [source, setSource] = useState<string | null>(null);

  useEffect(() => {
    const request = chatFileRequest(content, message, token);
    if (!request) return;
    let live = true;
    fileDownloads()
      .imageSource(request)
      .then((value) => {
        if (live) setSource(value);
      })
      .catch((error: unknown) => console.log(`chat image failed ${String(error)}`));
    return () => {
      live = false;
    };
  }, [content, message, token]);

  const save = async () => {
    const request = chatFileRequest(content, message, token);
    if (!request || !message?.file) return;
    const { saved } = await saveChatFile(request, message.file.name, () => {});
    await fileDownloads().open(saved);
  };

  return (
    <button type="button" className="chat-image" onClick={() => void save().catch(reportError)}>
      {source !== null && <img src={source} alt={message?.file?.name ?? ''} className="chat-image-picture" />}
    </button>
  );
}

/** One message drawn as text, as an image from the chat server or as a downloadable file. */
export function ChatMessageBubble({ side, content, message, fontSize, kind }: ChatMessageBubbleProps) {
  const token = LiveChatService.activeVisitorToken;
  if (!token) return null;
  const shown = kind === 'text' ? 'text' : attachmentTypeOf(content);
  return (
    <div
      className={`chat-bubble chat-bubble-${side}${shown === 'image' ? ' chat-bubble-image' : ''}`}
      data-testid="chat-bubble"
      data-side={side}
      data-kind={shown}
    >
      {shown === 'text' && (
        <p className="app-text chat-bubble-text" style={{ fontSize }}>
          {bubbleText(content)}
        </p>
      )}
      {shown === 'image' && <ChatImage content={content} message={message} token={token} />}
      {shown === 'file' && <FileDownloadTile message={message} token={token} fontSize={fontSize} />}
    </div>
  );
}
