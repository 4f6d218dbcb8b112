import { config } from '@/config';

export interface CrashUser {
  readonly id: string;
  readonly username: string;
  readonly email?: string;
}

type SentryModule = typeof import('@sentry/capacitor');

let sentry: SentryModule | null = null;
let testUsers: CrashUser[] | null = null;

/**
 * Starts the crash-report client with the DSN as its only option, then runs the app.
 * An empty DSN turns crash reporting off and just runs the app.
 */
export async function runWithCrashReporting(run: () => void): Promise<void> {
  const dsn = config.crashReportDsn;
  if (!dsn) {
    run();
    return;
  }
  const [capacitor, react] = await Promise.all([import('@sentry/capacitor'), import('@sentry/react')]);
  sentry = capacitor;
  capacitor.init({ dsn }, react.init);
  run();
}

/** The current user of crash reports: the phone number and the name. */
export function setCrashReportUser(user: CrashUser): void {
  testUsers?.push(user);
  sentry?.setUser({ id: user.id, username: user.username, email: user.email });
}

/** Tests collect the users set here. */
export function recordCrashUsersForTests(list: CrashUser[] | null): void {
  testUsers = list;
}
