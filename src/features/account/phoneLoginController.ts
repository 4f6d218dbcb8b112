import { saveTokens, type TokenPair } from '@/api/tokens';
import { Controller } from '@/platform/controller';
import { AccountApi } from './accountApi';

/** Ask the server to send a one-time code to the phone ("998" and nine digits). */
export class PhoneCodeRequested {
  constructor(readonly phone: string) {}
}

/** Verify the six characters of the code field for the phone. */
export class SmsCodeSubmitted {
  constructor(
    readonly phone: string,
    readonly code: string,
  ) {}
}

export type PhoneAuthEvent = PhoneCodeRequested | SmsCodeSubmitted;

export class PhoneAuthLoading {}

export class SmsCodeSent {}

/** The code was verified; both tokens are already stored. */
export class PhoneAuthSucceeded {
  constructor(readonly tokens: TokenPair) {}
}

/** Either step failed. `error` is what this attempt raised; it takes no part in equality. */
export class PhoneAuthFailed {
  constructor(readonly error: unknown = null) {}

  equalityFields(): unknown[] {
    return [];
  }
}

export type PhoneAuthState = PhoneAuthLoading | SmsCodeSent | PhoneAuthSucceeded | PhoneAuthFailed;

/** The two server steps of signing in: sending the code and verifying it. */
export class PhoneAuthController extends Controller<PhoneAuthEvent, PhoneAuthState> {
  constructor(readonly api: AccountApi = new AccountApi()) {
    super(new PhoneAuthLoading());
    this.on(PhoneCodeRequested, this.requestCode);
    this.on(SmsCodeSubmitted, this.verifyCode);
  }

  private async *requestCode(event: PhoneCodeRequested): AsyncGenerator<PhoneAuthState> {
    try {
      yield new PhoneAuthLoading();
      await this.api.requestSmsCode(event.phone);
      yield new SmsCodeSent();
    } catch (error) {
      yield new PhoneAuthFailed(error);
    }
  }

  private async *verifyCode(event: SmsCodeSubmitted): AsyncGenerator<PhoneAuthState> {
    try {
      yield new PhoneAuthLoading();
      // The answer carries the tokens, so it is never printed. Without both nothing is stored.
      const tokens = await this.api.verifySmsCode(event.phone, event.code);
      await saveTokens(tokens.access, tokens.refresh);
      yield new PhoneAuthSucceeded(tokens);
    } catch (error) {
      yield new PhoneAuthFailed(error);
    }
  }
}

/** The sign-in controller under the name its screen knows it by. */
export { PhoneAuthController as PhoneLoginController };
