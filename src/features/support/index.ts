// What support and notifications offer the rest of the application.
export { chatGetJson } from './chat';
export {
  createDeviceId,
  DeviceRegistrationApi,
  DeviceType,
  registerDeviceForPush,
  unregisterDeviceForPush,
  updateDeviceLanguage,
} from './deviceRegistration';
export { NotificationCounters, notificationCountersFromJson } from './notificationRecords';
export {
  appNotificationsController,
  createNotificationsController,
  LoadNotificationCounters,
  NotificationCountersLoaded,
  NotificationsController,
  type NotificationsEvent,
  NotificationsFailed,
  NotificationsLoading,
  type NotificationsState,
} from './notificationsController';
export { NotificationsRepository } from './notificationsRepository';
export { notificationPayloadFromData, PushNotificationService } from './pushNotificationService';
