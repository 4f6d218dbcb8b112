// The account's pages.
import type { ProfileEditScreenProps } from './ProfileEditScreen';
import type { SuccessScreenProps } from './SuccessScreen';

declare module '@/core/pages' {
  // Merges these entries into the core module's page table; phoneLogin takes no parameters, while
  // smsCode requires the phone.
  interface PageTable {
    phoneLogin: Record<string, never>;
    smsCode: { phone: string };
    profileEdit: ProfileEditScreenProps;
    success: SuccessScreenProps;
  }
}
