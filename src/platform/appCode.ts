import { isNativePlatform } from './os';

/**
 * The app's own code, loaded in pieces. On devices every piece ships inside the app. In the browser
 * a piece comes over the network, and a module that failed to arrive stays failed for the whole
 * document in some browsers (asking again gives the same failure without a request). So a piece is
 * asked for only while the app's origin answers, and a start-up that failed offline begins again
 * in a fresh document.
 */
export interface AppCode {
  /** Runs the loader; rejects with `CodeUnreachableError` without running it when the code cannot arrive. */
  load<T>(loader: () => Promise<T>): Promise<T>;
  /** Starts the app over: `inApp` on devices; in the browser a reload, or `inApp` while the origin is down. */
  restart(inApp: () => void): Promise<void>;
}

/** The app's code could not be asked for: the connection to its origin is down. */
export class CodeUnreachableError extends Error {
  constructor() {
    super('The app code cannot be loaded: no connection');
    this.name = 'CodeUnreachableError';
  }
}

class BundledAppCode implements AppCode {
  load<T>(loader: () => Promise<T>): Promise<T> {
    return loader();
  }

  async restart(inApp: () => void): Promise<void> {
    inApp();
  }
}

/** The page's own address answers: its code can be fetched, and a reload shows the app. */
async function originAnswers(): Promise<boolean> {
  if (!navigator.onLine) return false;
  try {
    const response = await fetch(location.href, { method: 'HEAD', cache: 'no-store' });
    return response.ok;
  } catch {
    return false;
  }
}

export class WebAppCode implements AppCode {
  constructor(
    private readonly reachable: () => Promise<boolean> = originAnswers,
    private readonly reload: () => void = () => location.reload(),
  ) {}

  async load<T>(loader: () => Promise<T>): Promise<T> {
    if (!(await this.reachable())) throw new CodeUnreachableError();
    return loader();
  }

  async restart(inApp: () => void): Promise<void> {
    if (await this.reachable()) this.reload();
    else inApp();
  }
}

let current: AppCode | null = null;

export function appCode(): AppCode {
  if (!current) current = isNativePlatform() ? new BundledAppCode() : new WebAppCode();
  return current;
}

export function setAppCodeForTests(value: AppCode | null): void {
  current = value;
}
