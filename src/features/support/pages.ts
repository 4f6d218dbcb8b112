// The pages of support and notifications.
import type { SupportPageProps } from './SupportPage';

declare module '@/core/pages' {
  interface PageTable {
    support: SupportPageProps;
    notificationList: Record<string, never>;
  }
}
