/*
 * Checks the helpers behind the profile form: validation messages, length limits, the birthday's
 * way from server text to field text and back, and the mapping of genders to positions. Message
 * tests pass a string table explicitly, whereas the birthday text depends on the shared
 * LanguageStore, so those tests set the language first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadAppStrings } from '@/l10n/appStrings';
import { LanguageStore } from '@/l10n/languageStore';
import { applyInputFormatters } from '@/ui/components/textFields';
import {
  birthdayFieldText,
  emailFormatters,
  genderIndex,
  nameFormatters,
  pickerLocale,
  profileUpdateFields,
  readProfileBirthday,
  validateEmail,
  validateRequired,
} from './profileForm';

// The language is shared state, so it is reset to keep one birthday test from deciding the month
// names of the next.
afterEach(() => {
  LanguageStore.languageCode = '';
});

describe('validateRequired', () => {
  // The "oz" wording comes from the fourth argument given to `tr`, which is why it differs
  // slightly from the first row.
  it.each([
    ['', "Bu maydon bo'sh bo'lishi mumkin emas"],
    ['oz', "Bu maydon bo'sh bo'lishi mumkinmas"],
    ['uz', 'Бу майдон бўш бўлиши мумкин эмас'],
    ['ru', 'Это поле не может быть пустым'],
  ])('an empty text with table "%s" gives its message', (code, message) => {
    expect(validateRequired('', loadAppStrings(code))).toBe(message);
  });

  // The text is not trimmed before the check, so a single blank counts as filled in.
  it('passes any other text, a blank too', () => {
    expect(validateRequired('Ali', loadAppStrings('oz'))).toBeNull();
    expect(validateRequired(' ', loadAppStrings('oz'))).toBeNull();
  });
});

describe('validateEmail', () => {
  const oz = loadAppStrings('oz');

  it.each(['', 'a@b.uz', 'first.last-1@mail.example.com', 'x_y@d-1.info'])('accepts "%s"', (text) => {
    expect(validateEmail(text, oz)).toBeNull();
  });

  // The last part must have two to four characters, so "u" is too short and "abcde" too long.
  // "a@.uz" has an empty part before the dot, and the trailing space in the last case fails
  // because nothing trims it.
  it.each(['a@b.u', 'a@b.abcde', 'ab.uz', 'a@b', 'a b@c.uz', 'a@.uz', 'ali@mail.uz '])(
    'refuses "%s"',
    (text) => {
      expect(validateEmail(text, oz)).toBe("Email bunday bo'lishi mumkinmas");
    },
  );

  it.each([
    ['', "Emailni to'g'ri kiriting"],
    ['uz', 'Email бундай бўлиши мумкин эмас'],
    ['ru', 'Пожалуйста, введите действующий адрес электронной почты'],
  ])('gives the message of table "%s"', (code, message) => {
    expect(validateEmail('x@y.z', loadAppStrings(code))).toBe(message);
  });
});

describe('field lengths', () => {
  // Replays one edit through the formatters with the cursor at the end of both texts and no
  // composition in progress.
  const edit = (formatters: typeof nameFormatters, from: string, to: string) =>
    applyInputFormatters(
      formatters,
      { text: from, selectionStart: from.length, selectionEnd: from.length, composing: null },
      { text: to, selectionStart: to.length, selectionEnd: to.length, composing: null },
    ).text;

  it('refuses a 21st character of a name and cuts a pasted one at 20', () => {
    const twenty = 'Abdurahmonbek-Aliyev';
    expect(twenty).toHaveLength(20);
    expect(edit(nameFormatters, twenty, `${twenty}x`)).toBe(twenty);
    expect(edit(nameFormatters, '', 'Muhammadali Abdurahmonov')).toBe('Muhammadali Abdurahm');
  });

  it('stops the e-mail at 40 characters', () => {
    const long = `${'a'.repeat(35)}@mail.uz`;
    expect(edit(emailFormatters, '', long)).toBe(long.slice(0, 40));
  });
});

describe('birthday', () => {
  // "uz" shows the same Latin month as "oz", because birthdayLocale maps both codes to one date
  // locale.
  it.each([
    ['oz', '12-may 1990'],
    ['uz', '12-may 1990'],
    ['ru', '12-мая 1990'],
  ])('shows a date with the month names of "%s"', (code, text) => {
    LanguageStore.languageCode = code;
    // Months count from zero in Date, so 4 is May.
    expect(birthdayFieldText(new Date(1990, 4, 12))).toBe(text);
  });

  it('reads the profile birthday, a date or a date and time, as the field text and the kept day', () => {
    LanguageStore.languageCode = 'oz';
    expect(readProfileBirthday('1990-03-05')).toEqual({ text: '05-mar 1990', day: '1990-03-05' });
    // The late hour shows that the day is kept as written: the text is read as local time and
    // isoDay uses local getters, so 23:30 does not slip to another date.
    expect(readProfileBirthday('1990-03-05T23:30:00')).toEqual({ text: '05-mar 1990', day: '1990-03-05' });
  });

  // Null and the empty text return early; the unreadable text makes the parser throw, which is
  // turned into null.
  it.each([null, '', 'not a date'])('gives nothing for %j', (birthday) => {
    expect(readProfileBirthday(birthday)).toBeNull();
  });

  // Unlike the birthday text, the picker tells the two Uzbek scripts apart. Codes other than "ru"
  // and "uz" end in the Latin one.
  it.each([
    ['oz', 'uz-Latn-UZ'],
    ['uz', 'uz-Cyrl-UZ'],
    ['ru', 'ru-RU'],
    ['', 'uz-Latn-UZ'],
  ])('picks in the locale of "%s"', (code, locale) => {
    expect(pickerLocale(code)).toBe(locale);
  });
});

describe('profileUpdateFields', () => {
  // Passed in explicitly, so these tests neither read nor change the shared ProfileFormValues.
  const values = { firstName: 'Ali', lastName: 'Valiyev', email: '', gender: '', birthday: null };

  it('sends a kept day at midnight', () => {
    expect(profileUpdateFields({ ...values, gender: 'male', birthday: '1990-03-05' })).toEqual({
      firstName: 'Ali',
      lastName: 'Valiyev',
      email: '',
      gender: 'male',
      birthday: '1990-03-05T00:00',
    });
  });

  it('sends no birthday as null, and no gender and no e-mail as empty texts', () => {
    expect(profileUpdateFields(values)).toEqual({ ...values, birthday: null });
  });
});

describe('genderIndex', () => {
  // Values outside the known two give -1, meaning no label is selected, instead of falling back to
  // the first.
  it.each([
    ['male', 0],
    ['female', 1],
    ['', -1],
    [null, -1],
    ['other', -1],
  ])('places %j at %i', (gender, index) => {
    expect(genderIndex(gender)).toBe(index);
  });
});
