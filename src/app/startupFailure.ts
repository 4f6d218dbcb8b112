// The start-up's last resort, small enough for the boot chunk.

/** What the page shows when the start-up stops at a failed step. */
export const STARTUP_FAILURE_TEXT = "Xatolik sodir bo'ldi! / Хатолик содир бўлди! / Произошла ошибка!";

let mountedApp: { unmount(): void } | null = null;

/** The rendered application, which a failure later in the start-up takes away. */
export function setMountedApp(app: { unmount(): void } | null): void {
  mountedApp = app;
}

/** Stops the start-up: prints the failure and puts the error text in place of the application. */
export function showStartupFailure(
  error: unknown,
  container: HTMLElement | null = document.getElementById('root'),
): void {
  console.log('start-up failed ', error);
  const app = mountedApp;
  mountedApp = null;
  try {
    app?.unmount();
  } catch (unmountError) {
    console.log('unmount failed ', unmountError);
  }
  if (container) container.textContent = STARTUP_FAILURE_TEXT;
}
