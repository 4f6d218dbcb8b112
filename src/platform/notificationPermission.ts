import { PushNotifications } from '@capacitor/push-notifications';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { config } from '@/config';
import { isNativePlatform } from './os';

/** The notification permission of the application and the way to its system settings page. */
export interface NotificationPermission {
  /** Whether the system lets this application show notifications. */
  isGranted(): Promise<boolean>;
  /** Opens the application's page in the system settings. */
  openAppSettings(): Promise<void>;
}

class NativeNotificationPermission implements NotificationPermission {
  async isGranted(): Promise<boolean> {
    return (await PushNotifications.checkPermissions()).receive === 'granted';
  }

  async openAppSettings(): Promise<void> {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  }
}

/** Every request to open the system settings that the browser build received, in order. */
export const openedSettings: string[] = [];

/** A browser has no settings page to open; the request is recorded and printed. */
class WebNotificationPermission implements NotificationPermission {
  async isGranted(): Promise<boolean> {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  }

  async openAppSettings(): Promise<void> {
    openedSettings.push('application_details');
    console.log('open app settings: application_details');
  }
}

declare global {
  interface Window {
    /** Test builds only: the settings pages the browser build was asked to open. */
    __openedSettings?: readonly string[];
  }
}

let current: NotificationPermission | null = null;

export function notificationPermission(): NotificationPermission {
  if (!current) {
    current = isNativePlatform() ? new NativeNotificationPermission() : new WebNotificationPermission();
    if (config.testSeams && typeof window !== 'undefined') window.__openedSettings = openedSettings;
  }
  return current;
}

export function setNotificationPermissionForTests(value: NotificationPermission | null): void {
  current = value;
}
