import { Controller } from '@/platform/controller';
import { type NotificationCounters, notificationCountersFromJson } from './notificationRecords';
import { NotificationsRepository } from './notificationsRepository';

/** Reload the unread counters. */
export class LoadNotificationCounters {}

export type NotificationsEvent = LoadNotificationCounters;

export class NotificationsLoading {}

export class NotificationCountersLoaded {
  constructor(readonly counters: NotificationCounters) {}
}

export class NotificationsFailed {
  constructor(readonly error: unknown) {}

  equalityFields(): unknown[] {
    return [this.error instanceof Error ? `${this.error.name}: ${this.error.message}` : this.error];
  }
}

export type NotificationsState = NotificationsLoading | NotificationCountersLoaded | NotificationsFailed;

/** The notifications and their counters, shared by the home shell, the list and the push handling. */
export class NotificationsController extends Controller<NotificationsEvent, NotificationsState> {
  constructor(
    private readonly repository: NotificationsRepository,
    initial: NotificationsState = new NotificationsLoading(),
  ) {
    super(initial);
    this.on(LoadNotificationCounters, (event) => this.mapNotificationsEvent(event));
  }

  async *mapNotificationsEvent(_event: NotificationsEvent): AsyncGenerator<NotificationsState> {
    try {
      yield new NotificationsLoading();
      const json = await this.repository.fetchNotificationCounters();
      yield new NotificationCountersLoaded(notificationCountersFromJson(json));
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
