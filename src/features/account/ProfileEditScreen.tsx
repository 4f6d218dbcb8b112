/*
 * Lets the user edit their profile and sends the changes through a ProfileController. The profile
 * prop seeds text controllers, which hold the typed text outside React state; saving copies them
 * into the shared ProfileFormValues, validates, and submits the fields built from there. The
 * outcome comes back as controller states, which lift the busy overlay and, on success, open a
 * page leading to a fresh home shell. Birthday takes its own path: it goes into ProfileFormValues
 * when the screen is created or a date is picked, not on save.
 */
import './profileEdit.css';
import { IonContent, IonSelect, IonSelectOption } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AppRoot, HomeScreenStatics, HomeTabs, pushPage, replaceAllPages, replaceCurrentPage } from '@/core';
import { useAppStrings } from '@/l10n/appStrings';
import { useControllerListener } from '@/platform/controller';
import { errorReporter } from '@/platform/errorReporter';
import { useObservable } from '@/platform/observable';
import { BackTitleAppBar } from '@/ui/components/BackTitleAppBar';
import { BusyOverlay } from '@/ui/components/BusyOverlay';
import { DatePickerDialog } from '@/ui/components/DatePickerDialog';
import { ErrorRetryView } from '@/ui/components/ErrorRetryView';
import { FormattedInput, TextController } from '@/ui/components/textFields';
import type { TextInputFormatter } from '@/ui/inputFormatters';
import { closeKeyboardOnTapOutside } from '@/ui/keyboard';
import { useRunOnce } from '@/ui/useRunOnce';
import { AccountApi } from './accountApi';
import {
  ProfileController,
  ProfileFailed,
  ProfileRequested,
  ProfileSaved,
  ProfileUpdateSubmitted,
} from './profileController';
import {
  birthdayFieldText,
  emailFormatters,
  genderIndex,
  genderLabels,
  genderValues,
  isoDay,
  nameFormatters,
  ProfileEditTexts,
  ProfileFormValues,
  pickerLocale,
  profileUpdateFields,
  readProfileBirthday,
  validateEmail,
  validateRequired,
} from './profileForm';
import type { UserProfile } from './userProfile';

/**
 * The retry view hands the same profile to the screen that replaces this one.
 */
export interface ProfileEditScreenProps {
  profile: UserProfile;
}

/**
 * Takes the failures of the page changes and controller calls that are started without being
 * awaited.
 */
const reportError = errorReporter('profile edit ');

/**
 * The asterisk is only a mark; what is really required is decided by the validators in
 * saveProfile.
 */
function Caption({ text, required = false }: { text: string; required?: boolean }) {
  return (
    <p className="app-text profile-edit-caption">
      {text}
      {required && <span className="profile-edit-required">*</span>}
    </p>
  );
}

/**
 * A null error means the field is valid: no message is drawn and aria-invalid is false.
 */
interface ProfileFieldProps {
  controller: TextController;
  formatters: readonly TextInputFormatter[];
  label: string;
  hint: string;
  error: string | null;
  capitalize?: boolean;
  type?: 'text' | 'email';
}

function ProfileField({
  controller,
  formatters,
  label,
  hint,
  error,
  capitalize,
  type = 'text',
}: ProfileFieldProps) {
  // The caption is a plain paragraph not tied to the input, so the input carries its name in
  // aria-label.
  return (
    <div className="profile-edit-field">
      <FormattedInput
        controller={controller}
        formatters={formatters}
        className="profile-edit-input"
        type={type}
        aria-label={label}
        aria-invalid={error !== null}
        placeholder={hint}
        autoCapitalize={capitalize ? 'sentences' : 'off'}
        autoComplete="off"
        spellCheck={false}
      />
      {error !== null && (
        <p role="alert" className="app-text profile-edit-error">
          {error}
        </p>
      )}
    </div>
  );
}

/**
 * One slot for each validated field; gender and birthday are not validated and have none.
 */
interface FormErrors {
  firstName: string | null;
  lastName: string | null;
  email: string | null;
}

const noErrors: FormErrors = { firstName: null, lastName: null, email: null };

/** The signed-in user's own profile as a form: names, e-mail, gender and date of birth. */
export function ProfileEditScreen({ profile }: ProfileEditScreenProps) {
  const s = useAppStrings();
  const online = useObservable(AppRoot.online);
  // The initializer function runs on the first render only, so one controller serves the screen
  // for its whole life.
  const [controller] = useState(() => new ProfileController(new AccountApi()));
  const [texts] = useState(() => {
    // Turns a missing profile value into an empty text, so the fields never deal with null.
    const holder = (text: string | null) => {
      const controller = new TextController();
      controller.text = text ?? '';
      return controller;
    };
    const birthday = readProfileBirthday(profile.birthday);
    // The day to be sent is kept apart from the text shown in the field. It has to be stored here
    // because saveProfile copies the other four values but not this one.
    if (birthday) ProfileFormValues.birthday = birthday.day;
    return {
      firstName: holder(profile.firstName),
      lastName: holder(profile.lastName),
      email: holder(profile.email),
      birthday: holder(birthday?.text ?? ''),
    };
  });
  // Labels in the language of the first drawing; the value follows the label's position.
  const [labels] = useState(() => genderLabels(s));
  // A position in genderValues, with a negative number meaning no choice; the select then gets
  // undefined and shows its placeholder.
  const [genderChoice, setGenderChoice] = useState(() => genderIndex(profile.gender));
  const [pickerOpen, setPickerOpen] = useState(false);
  // Raised by saveProfile and lowered by the controller's saved or failed state, or at once when
  // validation stops the save.
  const [isBusy, setIsBusy] = useState(false);
  const [errors, setErrors] = useState<FormErrors>(noErrors);
  // A second tap or Enter while a save is on its way sends nothing.
  const runSave = useRunOnce();

  // Both dependencies come from useState and keep their identity, so this runs on mount and its
  // cleanup on leaving. The cleanup ends what the initializers above created: the controller and
  // all four text controllers.
  useEffect(() => {
    void controller.add(new ProfileRequested()).catch(reportError);
    return () => {
      controller.close();
      for (const text of Object.values(texts)) text.dispose();
    };
  }, [controller, texts]);

  useControllerListener(controller, (state) => {
    if (state instanceof ProfileSaved) {
      setIsBusy(false);
      // The form stays in the stack under the success page until its Ok replaces the whole stack.
      void pushPage(
        'success',
        { title: s.text(ProfileEditTexts.success), onOk: goHomeOnSettings },
        'standard',
      ).catch(reportError);
    } else if (state instanceof ProfileFailed) {
      // Only the overlay goes; the typed text stays, ready for another try.
      setIsBusy(false);
    }
  });

  // Returns undefined when a field is invalid and nothing is sent, otherwise the promise of the
  // running save, which runSave needs to hold off a second one.
  function saveProfile(): Promise<void> | undefined {
    ProfileFormValues.firstName = texts.firstName.text;
    ProfileFormValues.lastName = texts.lastName.text;
    ProfileFormValues.email = texts.email.text;
    // With choice 1 this stores genderValues[1]; with -1 it stores an empty string.
    ProfileFormValues.gender = genderChoice >= 0 ? genderValues[genderChoice] : '';
    setIsBusy(true);
    // All three checks run before the decision, so every faulty field shows its message at the
    // same time.
    const found: FormErrors = {
      firstName: validateRequired(texts.firstName.text, s),
      lastName: validateRequired(texts.lastName.text, s),
      email: validateEmail(texts.email.text, s),
    };
    // Also set when all is well, which clears the messages of an earlier attempt.
    setErrors(found);
    if (found.firstName !== null || found.lastName !== null || found.email !== null) {
      setIsBusy(false);
      return undefined;
    }
    // Takes no arguments, so ProfileFormValues must be filled before this call.
    const fields = profileUpdateFields();
    return controller
      .add(
        new ProfileUpdateSubmitted(
          fields.firstName,
          fields.lastName,
          fields.email,
          fields.gender,
          fields.birthday,
        ),
      )
      .catch(reportError);
  }

  // Writes the picked date twice, once as the day to send and once as the text to show; both must
  // change together or the user would save a date other than the one displayed.
  function applyPickedBirthday(picked: Date): void {
    try {
      ProfileFormValues.birthday = isoDay(picked);
      texts.birthday.text = birthdayFieldText(picked);
    } catch (error) {
      reportError(error);
    }
  }

  // This return has to stay below all the hooks, because React needs the same hooks on every
  // render. The screen remains mounted while offline, so typed text is still there when the
  // connection returns.
  if (!online) {
    return (
      <ErrorRetryView
        onRetry={() => {
          // Mounts the screen anew, which sends ProfileRequested again and fills the fields from
          // the profile prop, dropping unsaved edits.
          void replaceCurrentPage('profileEdit', { profile }, 'fade').catch(reportError);
        }}
      />
    );
  }

  // Used as the picker's latest date and its starting date, so a future birthday cannot be chosen.
  const today = isoDay(new Date());

  // The form turns off the browser's own checks with noValidate, leaving the messages to the
  // validators. Gender options pair genderValues and labels by index, so both lists must keep the
  // same order. The birthday input is read-only, and a tap on it opens the date picker.
  return (
    <>
      <BackTitleAppBar title={s.text(ProfileEditTexts.title)} />
      <IonContent className="profile-edit-page" data-testid="profile-edit">
        <BusyOverlay busy={isBusy} />
        <form
          className="profile-edit-form"
          noValidate
          onPointerDown={closeKeyboardOnTapOutside}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            // The save button and Enter both arrive here, so one guard covers them.
            runSave(saveProfile);
          }}
        >
          <p className="app-text profile-edit-phone" data-testid="profile-phone">
            {profile.phone ?? ''}
          </p>
          <Caption text={s.text(ProfileEditTexts.firstName)} required />
          <ProfileField
            controller={texts.firstName}
            formatters={nameFormatters}
            label={s.text(ProfileEditTexts.firstName)}
            hint={s.text(ProfileEditTexts.firstName)}
            error={errors.firstName}
            capitalize
          />
          <Caption text={s.text(ProfileEditTexts.lastName)} required />
          <ProfileField
            controller={texts.lastName}
            formatters={nameFormatters}
            label={s.text(ProfileEditTexts.lastName)}
            hint={s.text(ProfileEditTexts.lastName)}
            error={errors.lastName}
            capitalize
          />
          <Caption text={s.text(ProfileEditTexts.email)} />
          <ProfileField
            controller={texts.email}
            formatters={emailFormatters}
            label={s.text(ProfileEditTexts.email)}
            hint={s.text(ProfileEditTexts.emailHint)}
            error={errors.email}
            type="email"
          />
          <div className="profile-edit-pair profile-edit-pair-captions">
            <Caption text={s.text(ProfileEditTexts.gender)} />
            <Caption text={s.text(ProfileEditTexts.birthday)} />
          </div>
          <div className="profile-edit-pair">
            <IonSelect
              className="profile-edit-gender"
              interface="popover"
              aria-label={s.text(ProfileEditTexts.gender)}
              placeholder={s.text(ProfileEditTexts.gender)}
              value={genderChoice >= 0 ? genderValues[genderChoice] : undefined}
              onIonChange={(event) => setGenderChoice(genderIndex(event.detail.value as string))}
            >
              {genderValues.map((value, index) => (
                <IonSelectOption key={value} value={value}>
                  {labels[index]}
                </IonSelectOption>
              ))}
            </IonSelect>
            <FormattedInput
              controller={texts.birthday}
              formatters={[]}
              className="profile-edit-input profile-edit-birthday"
              readOnly
              aria-label={s.text(ProfileEditTexts.birthday)}
              placeholder={s.text(ProfileEditTexts.birthdayHint)}
              onClick={() => setPickerOpen(true)}
            />
          </div>
          <button type="submit" className="app-text profile-edit-save">
            {s.text(ProfileEditTexts.save)}
          </button>
        </form>
        <DatePickerDialog
          open={pickerOpen}
          min="1900-01-01"
          max={today}
          initial={today}
          locale={pickerLocale()}
          onPicked={applyPickedBirthday}
          onDismissed={() => setPickerOpen(false)}
        />
      </IonContent>
    </>
  );
}

/** "Ok" of the success page: the home shell anew on the Settings tab, nothing to go back to. */
function goHomeOnSettings(): void {
  // Set before the new home shell is opened, so that it finds the tab already chosen.
  HomeScreenStatics.currentTab.value = HomeTabs.Settings;
  void replaceAllPages('home', {}, 'fade').catch(reportError);
}
