/**
 * Push-messaging platform start-up. On devices the messaging service's default application
 * is configured by the native shells; the browser build has nothing to prepare.
 */
export async function initPushPlatform(): Promise<void> {}
