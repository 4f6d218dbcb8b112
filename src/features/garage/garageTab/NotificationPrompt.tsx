/*
 * A single button whose click opens the settings through notificationPermission and passes a
 * failure to reportGarageError. It keeps no permission state of its own: GarageContent decides
 * whether it is mounted, so it stays on screen after a tap until that component receives
 * notificationsGranted as true.
 */
import './notificationPrompt.css';
import { useAppStrings } from '@/l10n/appStrings';
import { notificationPermission } from '@/platform/notificationPermission';
import { LineIcon } from '@/ui/components/LineIcon';
import { reportGarageError } from './garageNavigation';
import { GaragePageTexts } from './garageTexts';

/** The dark bar asking for notifications; it opens the application's system settings. */
export function NotificationPrompt() {
  const s = useAppStrings();
  return (
    <button
      type="button"
      data-testid="notification-prompt"
      className="garage-notification-prompt"
      onClick={() => void notificationPermission().openAppSettings().catch(reportGarageError)}
    >
      <span className="garage-notification-badge-cell">
        <span className="garage-notification-badge">
          <LineIcon name="bell" className="garage-notification-icon" />
        </span>
      </span>
      <span className="app-text app-clamp-2 garage-notification-text">
        {s.text(GaragePageTexts.enableNotifications)}
      </span>
    </button>
  );
}
