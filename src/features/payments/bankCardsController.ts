/*
 * Turns each card event into one call of `BankCardApi` and publishes the outcome as a state. The
 * constructor registers a handler per event class, and each handler hands its request to `run`,
 * which adds the loading state and the error handling. Loading and adding return data in their
 * state; deleting, verifying and resending only report success.
 */
import type { BankCard, BankCardPage } from '@/models/bankCard';
import { Controller } from '@/platform/controller';
import { BankCardApi } from './bankCardApi';
import { forgetSavedBankCard } from './savedBankCards';

export class AddBankCardEvent {
  constructor(
    /** Digits without spaces. */
    readonly number: string,
    /** Four digits, month then year. */
    readonly expire: string,
    readonly name: string,
  ) {}
}

export class LoadBankCardsEvent {}

export class DeleteBankCardEvent {
  constructor(readonly id: number) {}
}

export class VerifyBankCardEvent {
  constructor(
    readonly id: number,
    readonly code: string,
  ) {}
}

export class ResendBankCardCodeEvent {
  constructor(readonly id: number) {}
}

export type BankCardsEvent =
  AddBankCardEvent | LoadBankCardsEvent | DeleteBankCardEvent | VerifyBankCardEvent | ResendBankCardCodeEvent;

export class BankCardsLoading {}

export class BankCardAdded {
  constructor(readonly card: BankCard) {}
}

export class BankCardsLoaded {
  constructor(readonly page: BankCardPage) {}
}

/**
 * This class and the other states without fields have the same shape for TypeScript, so only
 * `instanceof` tells a delete from a verification.
 */
export class BankCardDeleted {}

export class BankCardVerified {}

export class BankCardCodeResent {}

export class BankCardsFailure {
  constructor(readonly error: unknown) {}
}

export type BankCardsState =
  | BankCardsLoading
  | BankCardAdded
  | BankCardsLoaded
  | BankCardDeleted
  | BankCardVerified
  | BankCardCodeResent
  | BankCardsFailure;

/**
 * The user's saved cards: every event yields `BankCardsLoading`, then its result or
 * `BankCardsFailure` with the caught error.
 */
export class BankCardsController extends Controller<BankCardsEvent, BankCardsState> {
  constructor(private readonly api: BankCardApi = new BankCardApi()) {
    // The first state is loading although no request runs yet; it lasts until the first event has
    // its result.
    super(new BankCardsLoading());
    this.on(AddBankCardEvent, (event) =>
      this.run(async () => {
        return new BankCardAdded(await this.api.createBankCard(event.number, event.expire, event.name));
      }),
    );
    this.on(DeleteBankCardEvent, (event) =>
      this.run(async () => {
        await this.api.removeBankCard(event.id);
        // Reached only when the server call succeeded: a rejection leaves the handler above, and
        // the card stays in the saved list.
        forgetSavedBankCard(event.id);
        return new BankCardDeleted();
      }),
    );
    this.on(LoadBankCardsEvent, () =>
      this.run(async () => new BankCardsLoaded(await this.api.fetchBankCards())),
    );
    this.on(VerifyBankCardEvent, (event) =>
      this.run(async () => {
        await this.api.verifyBankCard(event.id, event.code);
        return new BankCardVerified();
      }),
    );
    this.on(ResendBankCardCodeEvent, (event) =>
      this.run(async () => {
        await this.api.resendBankCardCode(event.id);
        return new BankCardCodeResent();
      }),
    );
  }

  /**
   * Takes a function and not a promise, so the call starts only after the loading state has been
   * yielded.
   */
  private async *run(request: () => Promise<BankCardsState>): AsyncGenerator<BankCardsState, void, unknown> {
    yield new BankCardsLoading();
    let result: BankCardsState;
    try {
      result = await request();
    } catch (error) {
      result = new BankCardsFailure(error);
    }
    yield result;
  }
}
