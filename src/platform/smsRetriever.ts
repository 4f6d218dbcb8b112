import { config } from '@/config';
import { isNativePlatform } from './os';

type CodeListener = (code: string) => void;

/** Codes read from incoming SMS. The code field's one-time-code autofill works on its own beside it. */
export interface SmsRetriever {
  /** Every code read while listening goes to the listener; returns the unsubscribe. */
  subscribe(listener: CodeListener): () => void;
  startListening(): void;
  stopListening(): void;
  /** The signature the platform puts in SMS meant for this app; "" where it has none. */
  appSignature(): Promise<string>;
}

/** A source of SMS texts or codes, started and stopped by the retriever. */
export interface SmsSource {
  start(deliver: (text: string) => void): void;
  stop(): void;
  /** Absent where the platform signs nothing (WebOTP binds the SMS to the origin instead). */
  appSignature?(): Promise<string>;
}

/** The part of `navigator.credentials` that WebOTP uses. */
export interface OtpCredentials {
  get(options: { otp: { transport: string[] }; signal: AbortSignal }): Promise<unknown>;
}

/** Four to six digits, the retriever's default pattern. */
const CODE_PATTERN = /\d{4,6}/;

export function codeFromSms(text: string): string | null {
  return CODE_PATTERN.exec(text)?.[0] ?? null;
}

/** WebOTP: the browser reads the code of an SMS meant for this origin; listening again after each. */
export class WebOtpSource implements SmsSource {
  private abort: AbortController | null = null;

  constructor(private readonly credentials: OtpCredentials) {}

  start(deliver: (text: string) => void): void {
    if (this.abort) return;
    const abort = new AbortController();
    this.abort = abort;
    const read = (): void => {
      this.credentials
        .get({ otp: { transport: ['sms'] }, signal: abort.signal })
        .then((credential) => {
          if (abort.signal.aborted) return;
          const code = (credential as { code?: unknown } | null)?.code;
          if (typeof code !== 'string') return;
          deliver(code);
          read();
        })
        .catch((error: unknown) => {
          if (!abort.signal.aborted) console.log(`sms retriever ${(error as Error)?.name ?? 'error'}`);
        });
    };
    read();
  }

  stop(): void {
    this.abort?.abort();
    this.abort = null;
  }
}

export class SharedSmsRetriever implements SmsRetriever {
  private readonly listeners = new Set<CodeListener>();
  private listening = false;

  constructor(private readonly source: SmsSource | null) {}

  subscribe(listener: CodeListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  startListening(): void {
    if (this.listening) return;
    this.listening = true;
    this.source?.start((text) => this.deliver(text));
  }

  stopListening(): void {
    this.listening = false;
    this.source?.stop();
  }

  appSignature(): Promise<string> {
    return this.source?.appSignature?.() ?? Promise.resolve('');
  }

  /** Hands a received SMS text to the listeners, as its code, while listening. */
  deliver(text: string): void {
    const code = codeFromSms(text);
    if (!this.listening || code === null) return;
    for (const listener of [...this.listeners]) listener(code);
  }
}

function browserSource(): SmsSource | null {
  if (isNativePlatform() || typeof window === 'undefined' || !('OTPCredential' in window)) return null;
  return new WebOtpSource(navigator.credentials as unknown as OtpCredentials);
}

let shared: SharedSmsRetriever | null = null;

/** The one retriever of the app. On a device the system's autofill fills the field instead. */
export function smsRetriever(): SharedSmsRetriever {
  if (!shared) {
    shared = new SharedSmsRetriever(browserSource());
    if (config.testSeams) installTestSeam(shared);
  }
  return shared;
}

declare global {
  interface Window {
    /** Test builds only: an SMS text as if the system had read it. */
    __deliverSmsCode?: (text: string) => void;
  }
}

function installTestSeam(retriever: SharedSmsRetriever): void {
  if (typeof window !== 'undefined') window.__deliverSmsCode = (text) => retriever.deliver(text);
}
