/*
 * Draws the settings tab and carries out its row actions: language, cards, policy, support,
 * sharing and logout. SettingsScreen owns one ProfileController; its states choose between a
 * skeleton, the profile header and a failure line, and a loaded profile is also passed to
 * rememberProfile. The current language lives in LanguageStore, outside React state, so the screen
 * forces a redraw after the language sheet closes. The exported functions work without the screen
 * and take their strings as an argument where they need text. Failures of language updates, links
 * and sharing are reported and do not reach the user as errors.
 */
import './settings.css';
import { IonIcon, IonModal } from '@ionic/react';
import { chevronForward, radioButtonOff, radioButtonOn } from 'ionicons/icons';
import { type ReactNode, useEffect, useMemo, useReducer, useState } from 'react';
import { config } from '@/config';
import { pushPage, replaceAllPages } from '@/core';
import { updateDeviceLanguage } from '@/features/support';
import { type AppStrings, CommonTexts, tr, useAppStrings } from '@/l10n/appStrings';
import { changeLanguage, LanguageStore } from '@/l10n/languageStore';
import { useControllerListener, useControllerState } from '@/platform/controller';
import { errorReporter } from '@/platform/errorReporter';
import { isAndroid } from '@/platform/os';
import { shareText } from '@/platform/share';
import { launchUrl } from '@/platform/urlLauncher';
import { ConfirmDialog } from '@/ui/components/ConfirmDialog';
import { ErrorRetryTexts } from '@/ui/components/ErrorRetryView';
import { showAppSnackBar } from '@/ui/snackBar';
import { AccountApi } from './accountApi';
import {
  ProfileController,
  ProfileFailed,
  ProfileLoaded,
  ProfileLoading,
  ProfileRequested,
  rememberProfile,
} from './profileController';
import { SettingsLoadingSkeleton } from './SettingsLoadingSkeleton';
import { endSession } from './session';
import type { UserProfile } from './userProfile';
import { VersionFooterLines } from './VersionFooter';

/**
 * Each tr call takes Latin Uzbek, Cyrillic Uzbek and Russian, in that order; swapping two
 * arguments still compiles but shows the wrong script or language.
 */
export const SettingsTexts = {
  language: tr('Interfeys tili', 'Интерфейс тили', 'Язык интерфейса'),
  cards: CommonTexts.cards,
  policy: tr('Ommaviy oferta', 'Оммавий оферта', 'Публичная оферта'),
  support: tr('Murojaat qilish', 'Мурожаат қилиш', 'Обратная связь'),
  share: tr('Ulashish', 'Улашиш', 'Поделиться'),
  logout: tr('Chiqish', 'Чиқиш', 'Выход'),
  logoutTitle: tr('Tizimdan chiqish', 'Тизимдан чиқиш', 'Выход'),
  logoutQuestion: tr('Tizimdan chiqmoqchimisiz?', 'Тизимдан чиқмоқчимисиз?', 'Вы хотите выйти?'),
  linkCopied: tr('Havola nusxalandi', 'Ҳавола нусхаланди', 'Ссылка скопирована'),
} as const;

/**
 * The array order is the order of the choices in the sheet. Here "oz" is Uzbek in Latin script and
 * "uz" is Uzbek in Cyrillic, so the two codes must not be treated as the same language.
 */
export const LANGUAGE_SHEET_CODES = ['oz', 'ru', 'uz'] as const;

/** "O'zbekcha", "Русский", and "Ўзбекча" for "uz" and any other code. */
export function languageDisplayName(code: string): string {
  if (code === 'oz') return "O'zbekcha";
  if (code === 'ru') return 'Русский';
  return 'Ўзбекча';
}

/** Switches the whole interface to the code; the server updates are started, never waited for. */
export function selectLanguage(code: string): void {
  // Each of the started calls has its own catch, so a rejection in one neither stops the others
  // nor surfaces as an unhandled rejection.
  void LanguageStore.onLanguageChanged(code).catch(reportIgnored('language redraw'));
  // Set synchronously, so a render right after this function returns already reads the new code;
  // LanguageSheet and the language row depend on that.
  LanguageStore.languageCode = code;
  void changeLanguage(code).catch(reportIgnored('language save'));
  void new AccountApi().updateProfileLanguage(code).catch(reportIgnored('profile language'));
  void updateDeviceLanguage(code).catch(reportIgnored('device language'));
}

/**
 * Returns a handler for catch, labelled with what failed. Being a const, it exists only once the
 * module has run to this line, which is enough because the functions above use it when called, not
 * when defined.
 */
const reportIgnored = (what: string) => errorReporter(`${what} failed`, { only: 'message' });

export function openPrivacyPolicy(): void {
  void launchUrl(config.privacyPolicyUrl).catch(reportIgnored('privacy policy'));
}

/** The store link of the platform, to the share sheet (or the clipboard in a browser without one). */
export async function shareApp(strings: AppStrings): Promise<void> {
  try {
    // Anything that is not Android, a desktop browser included, gets the App Store link.
    const outcome = await shareText(isAndroid() ? config.playStoreUrl : config.appStoreUrl);
    // Only the clipboard outcome needs a message, since copying shows nothing by itself; other
    // outcomes stay silent.
    if (outcome === 'copied') showAppSnackBar(strings.text(SettingsTexts.linkCopied), false);
  } catch (error) {
    // reportIgnored only builds the handler, so it is called again at once with the caught error.
    reportIgnored('share')(error);
  }
}

/** Ends the session, whatever fails, then starts again at the splash; `beforeSplash` runs in between. */
export async function logOut(beforeSplash: () => Promise<void> | void = () => undefined): Promise<void> {
  try {
    await endSession();
  } finally {
    // Awaited so that a caller can finish its own closing work before the pages are replaced; the
    // default does nothing.
    await beforeSplash();
  }
  await replaceAllPages('splash');
}

/** Asks first; "Ha" logs out, the dialog staying while the session ends and gone before the splash. */
export function confirmLogOut(strings: AppStrings): void {
  new ConfirmDialog({
    title: strings.text(SettingsTexts.logoutTitle),
    message: strings.text(SettingsTexts.logoutQuestion),
    onNo: (dialog) => dialog.close(),
    // The logOut promise is returned to the dialog instead of being dropped, so the dialog can
    // tell when the work is over.
    onYes: (dialog) =>
      logOut(() => {
        // Runs as beforeSplash, after endSession has settled. Returning dialog.closed makes logOut
        // wait for the dialog to finish closing; calling close alone would let the splash replace
        // the pages too early.
        dialog.close();
        return dialog.closed;
      }),
  }).buildConfirmDialog();
}

async function openProfileEdit(profile: UserProfile): Promise<void> {
  await pushPage('profileEdit', { profile }, 'standard');
}

function Chevron() {
  return <IonIcon className="settings-chevron" icon={chevronForward} aria-hidden="true" />;
}

/** The icons of the rows; settings.css draws each from its svg. */
export type SettingsIconKey = 'language' | 'cards' | 'policy' | 'support' | 'share' | 'power';

/** One row: icon box, label (and the current language's name), chevron. */
export function buildSettingsRow(
  iconKey: SettingsIconKey,
  label: string,
  onTap: () => void,
  { isDanger = false, showLanguage = false }: { isDanger?: boolean; showLanguage?: boolean } = {},
): ReactNode {
  // iconKey serves as React key, test id, style class and icon path at once, so it has to be
  // unique among the rows and match the names in the stylesheet.
  return (
    <button
      key={iconKey}
      type="button"
      className={isDanger ? 'settings-row settings-row-danger' : 'settings-row'}
      data-testid={`settings-row-${iconKey}`}
      onClick={onTap}
    >
      <span className="settings-row-icon-box">
        <span
          className={`app-mask-icon settings-row-icon settings-row-icon-${iconKey}`}
          data-icon={`assets/svg/${iconKey}.svg`}
          aria-hidden="true"
        />
      </span>
      <span className="settings-row-texts">
        <span className="settings-row-label">{label}</span>
        {showLanguage && (
          <span className="settings-row-language">{languageDisplayName(LanguageStore.languageCode)}</span>
        )}
      </span>
      <Chevron />
    </button>
  );
}

function ProfileHeader({ profile }: { profile: UserProfile }) {
  // Without a first name the name line is left out, even if a last name exists. With first name
  // "Ali" and no last name the result is "Ali " with a trailing space, which HTML does not show.
  const name = profile.firstName ? `${profile.firstName} ${profile.lastName ?? ''}` : null;
  return (
    <button
      type="button"
      className="settings-header"
      data-testid="settings-header"
      onClick={() => void openProfileEdit(profile)}
    >
      <span className="settings-avatar">
        <img src="assets/svg/account.svg" alt="" />
      </span>
      <span className="settings-header-texts">
        {name !== null && <span className="settings-header-name">{name}</span>}
        <span className="settings-header-phone">{profile.phone ?? ''}</span>
      </span>
      <Chevron />
    </button>
  );
}

/** In the header's place when the profile could not be read: a short failure line and a retry. */
function ProfileFailedLine({ onRetry }: { onRetry: () => void }) {
  const s = useAppStrings();
  return (
    <div className="settings-profile-failed" data-testid="settings-profile-failed">
      <span className="settings-avatar">
        <img src="assets/svg/account.svg" alt="" />
      </span>
      <span className="settings-profile-failed-text">{s.text(ErrorRetryTexts.title)}</span>
      <button type="button" className="settings-profile-retry" onClick={onRetry}>
        {s.text(ErrorRetryTexts.retry)}
      </button>
    </div>
  );
}

function LanguageSheet({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  // onDidDismiss also covers closing by swipe or by a tap outside, keeping the parent's isOpen in
  // step with the modal. Breakpoint 0 is what lets a downward swipe close the sheet.
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      className="settings-language-sheet"
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
    >
      <div className="settings-language-list">
        {LANGUAGE_SHEET_CODES.map((code) => {
          // Read from the store at render time without a subscription, so the marked choice
          // changes only when the parent renders again.
          const current = code === LanguageStore.languageCode;
          return (
            <button
              key={code}
              type="button"
              className={current ? 'settings-language settings-language-current' : 'settings-language'}
              aria-current={current}
              data-testid={`language-${code}`}
              onClick={() => {
                selectLanguage(code);
                // Clears isOpen, which dismisses the modal; onDidDismiss then calls onClose a
                // second time, so onClose must tolerate being repeated.
                onClose();
              }}
            >
              <IonIcon icon={current ? radioButtonOn : radioButtonOff} aria-hidden="true" />
              <span>{languageDisplayName(code)}</span>
            </button>
          );
        })}
      </div>
    </IonModal>
  );
}

/**
 * The Settings tab: the profile header, six rows, the version and owner lines. The rows need no profile:
 * when it cannot be read they stay, under a failure line with a retry in the header's place.
 */
export function SettingsScreen() {
  const strings = useAppStrings();
  // Memoised with no dependencies so that renders keep the same controller; a new one each time
  // would rerun the effect below and request the profile again.
  const controller = useMemo(() => new ProfileController(new AccountApi()), []);
  const state = useControllerState(controller);
  // The counter's value is never read; raising it gives React a changed state and so forces a
  // render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [sheetOpen, setSheetOpen] = useState(false);

  useEffect(() => {
    void controller.add(new ProfileRequested());
    return () => controller.close();
  }, [controller]);

  // Only a loaded profile is remembered; a failed read leaves the remembered one as it was.
  useControllerListener(controller, (next) => {
    if (next instanceof ProfileLoaded) rememberProfile(next.profile);
  });

  // Stays null for a state that is neither loading, loaded nor failed, leaving the tab empty apart
  // from the closed sheet.
  let body: ReactNode = null;
  if (state instanceof ProfileLoading) {
    body = (
      <div className="settings-skeleton-centre">
        <SettingsLoadingSkeleton />
      </div>
    );
  } else if (state instanceof ProfileLoaded || state instanceof ProfileFailed) {
    // The parameter type admits only entries of SettingsTexts, so a text from another table is a
    // compile error here.
    const t = (entry: (typeof SettingsTexts)[keyof typeof SettingsTexts]) => strings.text(entry);
    body = (
      <div className="settings-column">
        {state instanceof ProfileLoaded ? (
          <ProfileHeader profile={state.profile} />
        ) : (
          <ProfileFailedLine onRetry={() => void controller.add(new ProfileRequested())} />
        )}
        <div className="settings-divider" />
        {buildSettingsRow('language', t(SettingsTexts.language), () => setSheetOpen(true), {
          showLanguage: true,
        })}
        {buildSettingsRow('cards', t(SettingsTexts.cards), () => void pushPage('bankCards', {}, 'standard'))}
        {buildSettingsRow('policy', t(SettingsTexts.policy), openPrivacyPolicy)}
        {buildSettingsRow(
          'support',
          t(SettingsTexts.support),
          () => void pushPage('support', { openChat: false }, 'standard'),
        )}
        {buildSettingsRow('share', t(SettingsTexts.share), () => void shareApp(strings))}
        {buildSettingsRow('power', t(SettingsTexts.logout), () => confirmLogOut(strings), { isDanger: true })}
        <div className="settings-footer">
          <VersionFooterLines />
        </div>
      </div>
    );
  }

  return (
    <div className="tab-page settings-page" data-testid="tab-settings">
      {body}
      <LanguageSheet
        isOpen={sheetOpen}
        onClose={() => {
          setSheetOpen(false);
          // Picks up a language chosen in the sheet, as the name in the language row comes
          // straight from LanguageStore.
          redraw();
        }}
      />
    </div>
  );
}
