import { AppRoot } from '@/core';
import { LanguageStore } from '@/l10n/languageStore';
import { Controller } from '@/platform/controller';
import { setCrashReportUser } from '@/platform/crashReporter';
import { PrefKeys, prefsGet, prefsPut } from '@/storage/prefs';
import { AccountApi } from './accountApi';
import type { UserProfile } from './userProfile';

/** Load the current user's profile. */
export class ProfileRequested {}

/** Save the edited profile; an empty birthday travels as null. */
export class ProfileUpdateSubmitted {
  constructor(
    readonly firstName: string | null,
    readonly lastName: string | null,
    readonly email: string | null,
    readonly gender: string | null,
    readonly birthday: string | null,
  ) {}
}

export type ProfileEvent = ProfileRequested | ProfileUpdateSubmitted;

export class ProfileLoading {}

export class ProfileLoaded {
  constructor(readonly profile: UserProfile) {}
}

export class ProfileSaved {}

/** Reading or saving failed; no text is carried. */
export class ProfileFailed {}

export type ProfileState = ProfileLoading | ProfileLoaded | ProfileSaved | ProfileFailed;

/** The signed-in user's own profile: loading it and saving the edited one. */
export class ProfileController extends Controller<ProfileEvent, ProfileState> {
  constructor(readonly accountApi: AccountApi = new AccountApi()) {
    super(new ProfileLoading());
    this.on(ProfileRequested, this.loadProfile);
    this.on(ProfileUpdateSubmitted, this.saveProfile);
  }

  private async *loadProfile(): AsyncGenerator<ProfileState> {
    yield new ProfileLoading();
    let profile: UserProfile | null = null;
    try {
      profile = await this.accountApi.fetchCurrentUser();
    } catch {
      profile = null;
    }
    yield profile ? new ProfileLoaded(profile) : new ProfileFailed();
  }

  private async *saveProfile(event: ProfileUpdateSubmitted): AsyncGenerator<ProfileState> {
    yield new ProfileLoading();
    let saved = false;
    try {
      await this.accountApi.updateProfile(
        event.firstName,
        event.lastName,
        event.email,
        event.gender,
        event.birthday,
        LanguageStore.languageCode,
      );
      saved = true;
    } catch {
      saved = false;
    }
    yield saved ? new ProfileSaved() : new ProfileFailed();
  }
}

/**
 * Keeps what the app needs of a loaded profile: the phone number (only while none is stored, without "+"),
 * the names, and the crash-report user. Store writes are not waited for.
 */
export function rememberProfile(profile: UserProfile): void {
  const prefs = AppRoot.prefs;
  const logFailure = (error: unknown) => console.log(`profile store error ${String(error)}`);
  if (prefs && prefsGet(prefs, PrefKeys.userPhoneNumber) === '' && profile.phone) {
    void prefsPut(prefs, PrefKeys.userPhoneNumber, profile.phone.replaceAll('+', '')).catch(logFailure);
  }
  setCrashReportUser({
    id: prefs ? prefsGet(prefs, PrefKeys.userPhoneNumber) : '',
    username: `${profile.firstName ?? ''} ${profile.lastName ?? ''}`,
    email: profile.email ?? undefined,
  });
  if (prefs) {
    void prefsPut(prefs, PrefKeys.userFirstName, profile.firstName ?? '').catch(logFailure);
    void prefsPut(prefs, PrefKeys.userLastName, profile.lastName ?? '').catch(logFailure);
  }
}
