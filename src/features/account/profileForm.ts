import { type AppStrings, CommonTexts, tr } from '@/l10n/appStrings';
import { LanguageStore } from '@/l10n/languageStore';
import { type DateLocale, formatDayMonthYear, parseIsoDateTime } from '@/ui/formatters';
import { MaxLengthTextFormatter } from '@/ui/inputFormatters';
import { requiredText } from '@/ui/validators';

export const ProfileEditTexts = {
  title: tr('Mening profilim', 'Менинг профилим', 'Мой профиль'),
  firstName: tr('Ismingiz', 'Исмингиз', 'Имя'),
  lastName: tr('Familiyangiz', 'Фамилиянгиз', 'Фамилия'),
  email: tr('Email', 'Email', 'Email'),
  emailHint: tr('Email', 'Email', 'Эл. почта'),
  gender: tr('Jins', 'Жинс', 'Пол'),
  birthday: tr("Tug'ilgan sana", 'Туғилган сана', 'Дата рождения'),
  birthdayHint: CommonTexts.datePlaceholder,
  male: tr('Erkak', 'Эркак', 'Мужчина'),
  female: tr('Ayol', 'Аёл', 'Женщина'),
  save: CommonTexts.save,
  success: CommonTexts.success,
  emptyField: tr(
    "Bu maydon bo'sh bo'lishi mumkin emas",
    'Бу майдон бўш бўлиши мумкин эмас',
    'Это поле не может быть пустым',
    "Bu maydon bo'sh bo'lishi mumkinmas",
  ),
  badEmail: tr(
    "Emailni to'g'ri kiriting",
    'Email бундай бўлиши мумкин эмас',
    'Пожалуйста, введите действующий адрес электронной почты',
    "Email bunday bo'lishi mumkinmas",
  ),
} as const;

export const NAME_MAX_LENGTH = 20;
export const EMAIL_MAX_LENGTH = 40;
export const nameFormatters = [new MaxLengthTextFormatter(NAME_MAX_LENGTH)];
export const emailFormatters = [new MaxLengthTextFormatter(EMAIL_MAX_LENGTH)];

/** The server's gender values, in the order of their labels. */
export const genderValues = ['male', 'female'] as const;

export function genderLabels(s: AppStrings): string[] {
  return [s.text(ProfileEditTexts.male), s.text(ProfileEditTexts.female)];
}

/** The position of a profile's gender among `genderValues`, or -1 when it is none of them. */
export function genderIndex(gender: string | null | undefined): number {
  return genderValues.indexOf(gender as (typeof genderValues)[number]);
}

/** The values of the last save; `birthday` ("yyyy-MM-dd") outlives the screen, not the session. */
export const ProfileFormValues = {
  firstName: '',
  lastName: '',
  email: '',
  gender: '',
  birthday: null as string | null,
};

/** Forgets what the signed-out user entered or loaded, so the next user starts empty. */
export function clearProfileFormValues(): void {
  ProfileFormValues.firstName = '';
  ProfileFormValues.lastName = '';
  ProfileFormValues.email = '';
  ProfileFormValues.gender = '';
  ProfileFormValues.birthday = null;
}

export function validateRequired(text: string, s: AppStrings): string | null {
  return requiredText(text, s.text(ProfileEditTexts.emptyField));
}

const emailPattern = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

/** The e-mail is optional; a given one must look like an address. */
export function validateEmail(text: string, s: AppStrings): string | null {
  if (text === '') return null;
  return emailPattern.test(text) ? null : s.text(ProfileEditTexts.badEmail);
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar day as "yyyy-MM-dd". */
export function isoDay(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

function birthdayLocale(): DateLocale {
  const code = LanguageStore.languageCode;
  return code === 'oz' || code === 'uz' ? 'uz' : 'ru';
}

/** The birthday field's text, "dd-MMM yyyy" with the month names of the interface language. */
export function birthdayFieldText(date: Date): string {
  return formatDayMonthYear(date, birthdayLocale());
}

/** The locale of the date picker's month and day names. */
export function pickerLocale(code: string = LanguageStore.languageCode): string {
  if (code === 'ru') return 'ru-RU';
  if (code === 'uz') return 'uz-Cyrl-UZ';
  return 'uz-Latn-UZ';
}

/** The profile's birthday as the field shows it and as it is kept; null when it is missing or unreadable. */
export function readProfileBirthday(birthday: string | null): { text: string; day: string } | null {
  if (birthday === null || birthday === '') return null;
  try {
    const date = parseIsoDateTime(birthday);
    return { text: birthdayFieldText(date), day: isoDay(date) };
  } catch {
    return null;
  }
}

export interface ProfileUpdateFields {
  firstName: string;
  lastName: string;
  email: string;
  gender: string;
  birthday: string | null;
}

/** What a save sends; without a known day the birthday is null. */
export function profileUpdateFields(
  values: typeof ProfileFormValues = ProfileFormValues,
): ProfileUpdateFields {
  return {
    firstName: values.firstName,
    lastName: values.lastName,
    email: values.email,
    gender: values.gender,
    birthday: values.birthday ? `${values.birthday}T00:00` : null,
  };
}
