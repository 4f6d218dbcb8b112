/*
 * Shows the working hours with a bot link and, once asked, fades a live chat in over them. The
 * page owns one chat service from mount to unmount: a subscription copies the service's state into
 * the page, and the chat area draws from it. The chat is started from the button or, with
 * `openChat`, on mount, and a ref keeps both ways to a single start. A retry goes straight to the
 * service. Leaving the page ends the subscription, drops a start still waiting, disposes the
 * service and stores the time of the visit.
 */
import './supportPage.css';
import { IonContent, IonIcon } from '@ionic/react';
import { format } from 'date-fns';
import { chatbubblesOutline } from 'ionicons/icons';
import { type TouchEvent, useCallback, useEffect, useRef, useState } from 'react';
import { config } from '@/config';
import { AppRoot } from '@/core';
import { useAppStrings } from '@/l10n/appStrings';
import { platformName } from '@/platform/os';
import { launchUrl } from '@/platform/urlLauncher';
import { PrefKeys, prefsPut } from '@/storage/prefs';
import { A11yTexts } from '@/ui/a11yTexts';
import { BackTitleAppBar } from '@/ui/components/BackTitleAppBar';
import { CircularProgress } from '@/ui/components/GreySpinner';
import {
  ChatScreen,
  type ChatState,
  initialChatState,
  LiveChatService,
  SUPPORT_BOT_NAME,
  SupportTexts,
} from './chat';
import { startSupportChat } from './supportChatStart';

/**
 * `openChat` counts only at mount. `visitorName` is taken when the start is scheduled, so a later
 * change doesn't reach a chat already started.
 */
export interface SupportPageProps {
  /** Name the chat visitor is registered under; the stored phone number when absent. */
  visitorName?: string;
  /** Opens the chat at once. */
  openChat?: boolean;
}

/** Length of the cross-fade from the working hours to the chat. */
export const SUPPORT_FADE_MS = 300;

/** Runs `action` once the next frame has been drawn. */
function afterNextFrame(action: () => void): () => void {
  // Stays undefined until the frame callback has run.
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame callback runs before the browser paints, so the timeout set inside it is what moves
  // the action past the drawing.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(action, 0);
  });
  // Cancelling may come before the frame or between the frame and the timeout, so both are
  // cleared; clearing an undefined timer does nothing.
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Runs while the page unmounts, so the write isn't awaited. Without prefs the visit isn't stored.
 */
function storeLastVisit(): void {
  const prefs = AppRoot.prefs;
  if (!prefs) return;
  // Local time with its offset: five past nine at UTC+5 ends in `T09:05:00.000+05:00`, and UTC
  // itself gives `+00:00`, not `Z`.
  const now = format(new Date(), "yyyy-MM-dd'T'HH:mm:ss.SSSxxx");
  void prefsPut(prefs, PrefKeys.lastVisit, now).catch((error: unknown) =>
    console.log(`last visit not stored ${String(error)}`),
  );
}

/** Until the service's first emission the page shows its chat area as loading. */
const loadingState: ChatState = { ...initialChatState, isLoading: true };

/** On iOS a downward drag anywhere on the page takes the keyboard away. */
function useDragDismissesKeyboard() {
  // Null means no drag is being watched: another platform, or a gesture that has already done its
  // work.
  const startY = useRef<number | null>(null);
  const ios = platformName() === 'ios';
  return {
    onTouchStart: (event: TouchEvent) => {
      startY.current = ios ? (event.touches[0]?.clientY ?? null) : null;
    },
    onTouchMove: (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      // `clientY` grows downwards, so upward moves give a negative difference and are ignored.
      // From a start at 300, a move to 307 does nothing and 308 takes the focus away.
      if (startY.current === null || y === undefined || y - startY.current < 8) return;
      // One gesture blurs once; the next touch start arms it again.
      startY.current = null;
      const focused = document.activeElement;
      if (focused instanceof HTMLElement) focused.blur();
    },
  };
}

function WorkingHoursRow({ days, hours }: { days: string; hours: string }) {
  return (
    <div className="support-hours-row">
      <span className="app-text support-hours-days">{days}</span>
      <span className="app-text support-hours-time">{hours}</span>
    </div>
  );
}

/**
 * While `hidden`, the layer is still mounted for the fade, but `inert` keeps taps and focus from
 * its link and button.
 */
function ClosedSupportView({ onStart, hidden }: { onStart: () => void; hidden: boolean }) {
  const s = useAppStrings();
  return (
    <div
      className={`support-layer support-closed${hidden ? ' support-fading-out' : ''}`}
      aria-hidden={hidden || undefined}
      inert={hidden}
      data-testid="support-closed"
    >
      <div className="support-closed-scroll">
        <section className="support-hours-card" data-testid="support-hours">
          <h2 className="app-text support-hours-header">{s.text(SupportTexts.workDaysHeader)}</h2>
          <WorkingHoursRow days={s.text(SupportTexts.weekdays)} hours={s.text(SupportTexts.weekdayHours)} />
          <WorkingHoursRow days={s.text(SupportTexts.weekend)} hours={s.text(SupportTexts.closed)} />
          <h2 className="app-text support-hours-header">{s.text(SupportTexts.holidaysHeader)}</h2>
          <WorkingHoursRow days={s.text(SupportTexts.wholeWeek)} hours={s.text(SupportTexts.closed)} />
        </section>
        <p className="app-text support-bot-text">{s.text(SupportTexts.botText)}</p>
        <a
          className="app-text support-bot-link"
          href={config.supportBotUrl}
          onClick={(event) => {
            // Keeps the web view on this page; the address is opened through `launchUrl` instead.
            event.preventDefault();
            void launchUrl(config.supportBotUrl).catch((error: unknown) =>
              console.log(`bot link failed ${String(error)}`),
            );
          }}
        >
          {SUPPORT_BOT_NAME}
        </a>
      </div>
      <div className="support-start-bar">
        <button type="button" className="support-start-button" onClick={onStart}>
          <IonIcon icon={chatbubblesOutline} aria-hidden="true" className="support-start-icon" />
          <span className="app-text support-start-label">{s.text(SupportTexts.startChat)}</span>
        </button>
      </div>
    </div>
  );
}

/**
 * The spinner while a start is running, the retry after a failed one, else the chat. The chat is
 * built at once under the spinner, so that its building does not meet the history's arrival.
 */
function ChatArea({ service, state }: { service: LiveChatService; state: ChatState }) {
  const s = useAppStrings();
  // Keeps the first state that is neither loading nor failed and never replaces it. For loading,
  // ready A, ready B, `ChatScreen` is given loading, A, A, while the live state goes on deciding
  // the cover.
  const [shownState, setShownState] = useState<ChatState | null>(null);
  // Set during render, so React renders again before drawing the children; the null check stops
  // this from looping.
  if (shownState === null && !state.isLoading && !state.startFailed) setShownState(state);
  // Covering only hides the chat, which stays mounted through a failure and a retry.
  const covered = state.isLoading || state.startFailed;
  return (
    <>
      <div
        className={`support-chat-slot${covered ? ' support-chat-covered' : ''}`}
        aria-hidden={covered || undefined}
      >
        <ChatScreen state={shownState ?? state} service={service} />
      </div>
      {state.startFailed ? (
        <div className="support-chat-centre" data-testid="support-chat-failed">
          <button
            type="button"
            className="app-text support-retry-button"
            onClick={() => void service.retryStart().catch(reportError)}
          >
            {s.text(SupportTexts.retry)}
          </button>
        </div>
      ) : (
        state.isLoading && (
          <div className="support-chat-centre" data-testid="support-chat-loading">
            <CircularProgress
              strokeWidth={2}
              className="app-progress-grey"
              label={s.text(A11yTexts.loading)}
            />
          </div>
        )
      )}
    </>
  );
}

/** The contact page: working hours and the bot link, or the live chat once it is opened. */
export function SupportPage({ visitorName, openChat = false }: SupportPageProps) {
  const strings = useAppStrings();
  // The initializer function makes one service per mount rather than one per render.
  const [service] = useState(() => LiveChatService.create());
  const [chatOpen, setChatOpen] = useState(openChat);
  // Together with `chatOpen` this gives three stages: hours alone, both layers during the fade,
  // chat alone. A page opened on the chat begins at the last one, without a fade.
  const [closedShown, setClosedShown] = useState(!openChat);
  const [state, setState] = useState<ChatState>(loadingState);
  const started = useRef(false);
  const cancelStart = useRef<(() => void) | null>(null);
  const dragHandlers = useDragDismissesKeyboard();

  const scheduleStart = useCallback(() => {
    // The flag is never reset, so further calls do nothing; after a failed start the way on is
    // `retryStart`.
    if (started.current) return;
    started.current = true;
    // Waiting a frame lets the chat layer be drawn before the start begins its work.
    cancelStart.current = afterNextFrame(() => void startSupportChat(service, visitorName));
  }, [service, visitorName]);

  // Declared before the effect that starts the chat, so the subscription is in place first. In the
  // cleanup, unsubscribing comes first so that disposing can't set state on a leaving page, and a
  // waiting start is cancelled before its service is disposed.
  useEffect(() => {
    const unsubscribe = service.subscribe(setState);
    return () => {
      unsubscribe();
      cancelStart.current?.();
      service.dispose();
      storeLastVisit();
    };
  }, [service]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a page opened on the chat starts it once
  useEffect(() => {
    if (openChat) scheduleStart();
  }, []);

  // Takes the hours layer away when the fade is over, which also ends the chat's fade-in class.
  // Leaving the page mid-fade clears the timer.
  useEffect(() => {
    if (!chatOpen || !closedShown) return;
    const timer = setTimeout(() => setClosedShown(false), SUPPORT_FADE_MS);
    return () => clearTimeout(timer);
  }, [chatOpen, closedShown]);

  console.log(`onlayn....${state.config?.config?.online ?? null}`);

  const onStart = () => {
    setChatOpen(true);
    scheduleStart();
  };

  // The drag handlers sit on the wrapper, so a drag over either layer counts.
  return (
    <>
      <BackTitleAppBar title={strings.text(SupportTexts.title)} />
      <IonContent className="support-page" scrollY={false} data-testid="support-page">
        <div className="support-body" {...dragHandlers}>
          {closedShown && <ClosedSupportView onStart={onStart} hidden={chatOpen} />}
          {chatOpen && (
            <div
              className={`support-layer support-chat${closedShown ? ' support-fading-in' : ''}`}
              data-testid="support-chat"
            >
              <ChatArea service={service} state={state} />
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
}
