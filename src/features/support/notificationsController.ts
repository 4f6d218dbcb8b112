/*
 * Loads notification pages and counters through the repository and publishes the outcome as
 * states. Both event classes are handled by mapNotificationsEvent, which yields a loading state,
 * then either the parsed answer or a failure. There is one current state for both kinds of load,
 * so a counters answer takes the place of a loaded page and the other way round. Callers that need
 * the shared state use appNotificationsController, while createNotificationsController builds a
 * separate instance on each call.
 */
import { jsonText } from '@/api/jsonText';
import { Controller } from '@/platform/controller';
import {
  type NotificationCounters,
  type NotificationPage,
  notificationCountersFromJson,
  notificationPageFromJson,
} from './notificationRecords';
import { NotificationsRepository } from './notificationsRepository';

/** Load one page of the list; the server always pages by ten, whatever `pageSize` says. */
export class LoadNotificationsPage {
  constructor(
    readonly page: number,
    readonly pageSize: number,
  ) {}
}

/** Reload the unread counters. */
export class LoadNotificationCounters {}

export type NotificationsEvent = LoadNotificationsPage | LoadNotificationCounters;

export class NotificationsLoading {}

export class NotificationsPageLoaded {
  constructor(readonly page: NotificationPage) {}
}

export class NotificationCountersLoaded {
  constructor(readonly counters: NotificationCounters) {}
}

export class NotificationsFailed {
  constructor(readonly error: unknown) {}

  /**
   * Reduces an Error to its name and message, because two Error objects are never identical: new
   * Error('down') created twice gives "Error: down" both times. Any other thrown value is used as
   * it is.
   */
  equalityFields(): unknown[] {
    return [this.error instanceof Error ? `${this.error.name}: ${this.error.message}` : this.error];
  }
}

export type NotificationsState =
  NotificationsLoading | NotificationsPageLoaded | NotificationCountersLoaded | NotificationsFailed;

/** The notifications and their counters, shared by the home shell, the list and the push handling. */
export class NotificationsController extends Controller<NotificationsEvent, NotificationsState> {
  constructor(
    private readonly repository: NotificationsRepository,
    initial: NotificationsState = new NotificationsLoading(),
  ) {
    super(initial);
    this.on(LoadNotificationsPage, (event) => this.mapNotificationsEvent(event));
    this.on(LoadNotificationCounters, (event) => this.mapNotificationsEvent(event));
  }

  async *mapNotificationsEvent(event: NotificationsEvent): AsyncGenerator<NotificationsState> {
    try {
      if (event instanceof LoadNotificationsPage) {
        console.log(`notifications page ${event.page}`);
        yield new NotificationsLoading();
        const json = await this.repository.fetchNotificationsPage(event.page);
        console.log(`notifications answer ${jsonText(json)}`);
        // Parsing happens inside the try, so a null answer or a single unreadable item also ends
        // in NotificationsFailed and no part of the page is delivered.
        yield new NotificationsPageLoaded(notificationPageFromJson(json));
      } else {
        yield new NotificationsLoading();
        const json = await this.repository.fetchNotificationCounters();
        yield new NotificationCountersLoaded(notificationCountersFromJson(json));
      }
    } catch (error) {
      console.log(`notifications error ${String(error)}`);
      yield new NotificationsFailed(error);
    }
  }
}

export function createNotificationsController(): NotificationsController {
  return new NotificationsController(new NotificationsRepository(), new NotificationsLoading());
}

let appController: NotificationsController | null = null;

/** The one application-wide controller, created at its first use. */
export function appNotificationsController(): NotificationsController {
  appController ??= createNotificationsController();
  return appController;
}
