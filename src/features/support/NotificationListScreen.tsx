/*
 * Draws the notification list from one module-wide session and turns a tapped row into an opened
 * link or page. The session holds the loaded rows and the paging state; the screen opens it on
 * mount, closes it on unmount and redraws when its revision changes. Reaching the end and pulling
 * down only call the session, so their outcome comes back through that same redraw. Tiles hand it
 * their row index, and it is given `openContent` as its way to open a notification.
 */
import './notificationList.css';
import { IonContent, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { memo, useEffect, useRef } from 'react';
import { pushPage } from '@/core';
import { type AppStrings, useAppStrings } from '@/l10n/appStrings';
import { useObservable } from '@/platform/observable';
import { isAndroid, isNativePlatform } from '@/platform/os';
import { launchUrl } from '@/platform/urlLauncher';
import { A11yTexts } from '@/ui/a11yTexts';
import { BackTitleAppBar } from '@/ui/components/BackTitleAppBar';
import { ErrorRetryBlock } from '@/ui/components/ErrorRetryView';
import { CircularProgress } from '@/ui/components/GreySpinner';
import { ListLoadingSkeleton } from '@/ui/components/ListLoadingSkeleton';
import { useEndOfList } from '@/ui/useEndOfList';
import {
  NotificationListSession,
  NotificationListTexts,
  type NotificationTarget,
  notificationIconName,
  notificationRelativeTime,
  openNotificationTarget,
  storeLinkOf,
} from './notificationList';
import { type NotificationContent, type NotificationItem, NotificationType } from './notificationRecords';
import { appNotificationsController } from './notificationsController';
import { NotificationsRepository } from './notificationsRepository';

/**
 * Neither launch is awaited. A failed one is only logged, so it can't surface as an unhandled
 * rejection.
 */
function openTarget(target: NotificationTarget): void {
  switch (target.kind) {
    case 'link':
      void launchUrl(target.url).catch((error: unknown) => console.log(`url error ${String(error)}`));
      return;
    // The cast to one page's types only satisfies `pushPage`; at run time the target's own name
    // and props go through unchanged.
    case 'page':
      // Each name comes with its own props.
      void pushPage(target.name as 'fineDetails', target.props as { fineId: number }).catch(
        (error: unknown) => console.log(`notification page error ${String(error)}`),
      );
  }
}

/**
 * Accepts null content. When no target comes back, nothing opens.
 */
function openContent(content: NotificationContent | null): void {
  // Anything `isAndroid` denies is passed as `ios`; `onDevice` says separately whether the app
  // runs natively.
  const platform = { os: isAndroid() ? 'android' : 'ios', onDevice: isNativePlatform() } as const;
  // Logging only: what opens is decided by `openNotificationTarget` below.
  if (content?.type === NotificationType.STORES) console.log(`url ...${storeLinkOf(content, platform)}`);
  const target = openNotificationTarget(content, platform);
  if (target) openTarget(target);
}

/** The list's rows, paging and taps, shared by every open list screen. */
export const NotificationListScreenStatics = new NotificationListSession({
  source: appNotificationsController,
  markNotificationRead: (id) => new NotificationsRepository().markNotificationRead(id),
  open: openContent,
});

/**
 * Because of `memo`, a row is drawn again only when it gets another item object, index or strings
 * object. An item changed in place would therefore keep its old look, unread dot included.
 */
const NotificationTile = memo(function NotificationTile(props: {
  item: NotificationItem;
  index: number;
  strings: AppStrings;
}) {
  const { item, index, strings } = props;
  // An item without content still gets a row that can be tapped, with empty title and body.
  const message = item.notificationContent?.content ?? null;
  // Worked out while drawing, so the text stays as it is until the row is next drawn; null leaves
  // the time out.
  const time = notificationRelativeTime(strings, item.createdDate);
  const icon = notificationIconName(item.notificationContent?.type ?? null);
  return (
    <button
      type="button"
      className="notification-tile"
      data-testid="notification-row"
      data-icon={icon}
      onClick={() => NotificationListScreenStatics.tap(index)}
    >
      <span className="notification-tile-icon" aria-hidden="true">
        <img src={`assets/svg/${icon}.svg`} alt="" width={22} height={22} />
      </span>
      <span className="notification-tile-texts">
        <span className="app-text notification-tile-title">
          {!item.isRead && <span className="notification-tile-dot" data-testid="notification-unread-dot" />}
          {message?.title ?? ''}
        </span>
        <span className="app-text notification-tile-body">{message?.body ?? ''}</span>
        {time !== null && (
          <span className="app-text notification-tile-time" data-testid="notification-time">
            {time}
          </span>
        )}
      </span>
    </button>
  );
});

/** The user's notifications, ten a page, newest first as the server sends them. */
export function NotificationListScreen() {
  const s = useAppStrings();
  // The value is ignored: the subscription is there to redraw, as `paging` is read straight from
  // the session and changes to it would otherwise go unseen.
  useObservable(NotificationListScreenStatics.revision);
  const paging = NotificationListScreenStatics.paging;
  const content = useRef<HTMLIonContentElement>(null);
  const end = useRef<HTMLDivElement>(null);

  // The session outlives the screen, so each mount has to open it and each unmount close it.
  useEffect(() => {
    NotificationListScreenStatics.open();
    return () => NotificationListScreenStatics.close();
  }, []);

  // First load wins over failure, failure over the empty text, and rows come last; `listShown`
  // below mirrors this order.
  const skeleton = paging.firstLoad;
  const failed = paging.loadFailed;
  // The end marker is in the page in every state, so `listShown` tells the hook whether rows are
  // really above it.
  useEndOfList(content, end, {
    rowCount: paging.loadedItems.length,
    listShown: !skeleton && !paging.empty && !failed,
    onEnd: () => {
      try {
        NotificationListScreenStatics.reachedEnd();
      } catch (error) {
        console.log(`notification scroll error ${String(error)}`);
      }
    },
  });

  const pulled = (event: RefresherCustomEvent) => {
    // Ends the pull gesture before the reload begins, so the refresher doesn't show how long
    // loading takes.
    void event.detail.complete();
    NotificationListScreenStatics.refresh();
  };

  // A row's index is both its key and its tap argument, so the rows must be drawn in the order of
  // `loadedItems`, unfiltered. The spinner below them needs a known total as well as `hasMore`.
  return (
    <>
      <BackTitleAppBar title={s.text(NotificationListTexts.title)} />
      <IonContent
        ref={content}
        className={failed ? 'notification-list app-error-page' : 'notification-list'}
        data-testid="notification-list"
      >
        <IonRefresher slot="fixed" className="notification-list-refresher" onIonRefresh={pulled}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="notification-list-body">
          {skeleton ? (
            <div className="notification-list-skeleton">
              <ListLoadingSkeleton />
            </div>
          ) : failed ? (
            <ErrorRetryBlock onRetry={() => NotificationListScreenStatics.refresh()} />
          ) : paging.empty ? (
            <p className="app-text notification-list-empty" data-testid="notification-list-empty">
              {s.text(NotificationListTexts.empty)}
            </p>
          ) : (
            <>
              {paging.loadedItems.map((item, index) => (
                <NotificationTile
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows are appended; a reload replaces them all
                  key={index}
                  item={item}
                  index={index}
                  strings={s}
                />
              ))}
              {paging.hasMore && paging.totalCount !== null && (
                <div className="notification-list-more" data-testid="notification-list-more">
                  <CircularProgress
                    strokeWidth={2}
                    size={24}
                    className="app-progress-grey"
                    label={s.text(A11yTexts.loading)}
                  />
                </div>
              )}
            </>
          )}
          <div ref={end} className="notification-list-end" aria-hidden="true" />
        </div>
      </IonContent>
    </>
  );
}
