import { randomBytes } from 'node:crypto';
import { LiveChatState } from './areas/livechat';
import { bankCardFixtures } from './fixtures/bankCards';
import { FIRST_NEW_TRANSACTION_ID, transactionFixtures } from './fixtures/cheques';
import { tavrikSettingsFixture } from './fixtures/content';
import { appVersionFixtures, type VersionKey } from './fixtures/settings';
import { userFixtures } from './fixtures/users';
import type { AppVersionJson, BankCardJson, PaymentTransactionRecord, UserRecord } from './records';

export interface LoggedRequest {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  /** A JSON body's text as it arrived (how its numbers were written); null for other bodies. */
  rawBody: string | null;
  /** Answered status; null while unanswered or when the connection was dropped. */
  status: number | null;
}

export interface ScriptedAnswer {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  rawBody?: string;
  contentType?: string;
  times: number;
  drop: boolean;
  delayMs: number;
}

export interface TokenPair {
  refresh: string;
  access: string;
}

interface Session {
  phone: string;
  access: string;
}

function newToken(): string {
  return randomBytes(24).toString('base64url');
}

/** Everything the stand-in keeps in memory; `reset` brings it back to the fixtures. */
export class StandInState {
  users = new Map<string, UserRecord>();
  /** Saved payment cards by phone, each list in id order. */
  bankCards = new Map<string, BankCardJson[]>();
  nextBankCardId = 801;
  /** Payments of fines by phone, in the order they were made. */
  transactions = new Map<string, PaymentTransactionRecord[]>();
  nextTransactionId = FIRST_NEW_TRANSACTION_ID;
  versions: Record<VersionKey, AppVersionJson> = structuredClone(appVersionFixtures);
  remoteSettings: unknown = structuredClone(tavrikSettingsFixture);
  offline = false;
  /** The push relay refuses to hand out tokens (a browser without push). */
  pushRelayDown = false;
  requests: LoggedRequest[] = [];
  scripts: ScriptedAnswer[] = [];
  pushQueues = new Map<string, unknown[]>();
  /** The live-chat server: visitors, rooms, files, sockets and what the app sent. */
  chat = new LiveChatState();
  private accessTokens = new Map<string, string>();
  private sessions = new Map<string, Session>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users = new Map(userFixtures.map((user) => [user.phone, structuredClone(user)]));
    this.bankCards = new Map(
      Object.entries(bankCardFixtures).map(([phone, cards]) => [phone, cards.map((card) => ({ ...card }))]),
    );
    this.nextBankCardId = 801;
    this.transactions = new Map(
      Object.entries(transactionFixtures).map(([phone, list]) => [phone, structuredClone([...list])]),
    );
    this.nextTransactionId = FIRST_NEW_TRANSACTION_ID;
    this.versions = structuredClone(appVersionFixtures);
    this.remoteSettings = structuredClone(tavrikSettingsFixture);
    this.offline = false;
    this.pushRelayDown = false;
    this.requests = [];
    this.scripts = [];
    this.pushQueues = new Map();
    this.chat.reset();
    this.accessTokens = new Map();
    this.sessions = new Map();
  }

  /** Keeps a payment of the user of `phone` under the next free id. */
  addTransaction(phone: string, payment: Omit<PaymentTransactionRecord, 'id'>): PaymentTransactionRecord {
    const transaction = { id: this.nextTransactionId++, ...payment };
    const list = this.transactions.get(phone) ?? [];
    list.push(transaction);
    this.transactions.set(phone, list);
    return transaction;
  }

  /** The user of a phone, registered without cars on first sign-in. */
  signIn(phone: string): TokenPair {
    if (!this.users.has(phone)) this.users.set(phone, { phone, first_name: '', last_name: '', cars: [] });
    return this.issueTokens(phone);
  }

  /** Rotates a refresh token: the old pair stops working. */
  rotateTokens(refresh: string): TokenPair | undefined {
    const session = this.sessions.get(refresh);
    if (!session) return undefined;
    this.sessions.delete(refresh);
    this.accessTokens.delete(session.access);
    return this.issueTokens(session.phone);
  }

  userOfAccessToken(access: string): UserRecord | undefined {
    const phone = this.accessTokens.get(access);
    return phone === undefined ? undefined : this.users.get(phone);
  }

  /** Every current access token stops working; refresh tokens stay valid. */
  expireAccessTokens(): void {
    this.accessTokens.clear();
  }

  /** The first script that matches, used up by one. */
  takeScript(method: string, path: string): ScriptedAnswer | undefined {
    const index = this.scripts.findIndex(
      (script) =>
        (script.method === undefined || script.method === method) &&
        (script.path.endsWith('*') ? path.startsWith(script.path.slice(0, -1)) : path === script.path),
    );
    if (index < 0) return undefined;
    const script = this.scripts[index];
    script.times -= 1;
    if (script.times <= 0) this.scripts.splice(index, 1);
    return script;
  }

  private issueTokens(phone: string): TokenPair {
    const pair = { refresh: newToken(), access: newToken() };
    this.accessTokens.set(pair.access, phone);
    this.sessions.set(pair.refresh, { phone, access: pair.access });
    return pair;
  }
}
