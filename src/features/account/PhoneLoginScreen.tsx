/*
 * Draws the sign-in's phone page and passes a complete number on to the SMS code page. The masked
 * text lives in the screen's state; the field only shows it and reports edits. On submit the text
 * is turned into a phone number, and the next page opens only if that succeeds. No request is sent
 * from here.
 */
import './phoneLogin.css';
import { IonContent } from '@ionic/react';
import { useMaskito } from '@maskito/react';
import { useState } from 'react';
import { config } from '@/config';
import { pushPage } from '@/core';
import { CommonTexts, tr, useAppStrings } from '@/l10n/appStrings';
import { launchUrl } from '@/platform/urlLauncher';
import { AppFilledButton } from '@/ui/components/AppFilledButton';
import { closeKeyboardOnTapOutside } from '@/ui/keyboard';
import { useRunOnce } from '@/ui/useRunOnce';
import { phoneFromMaskedText, phoneMaskOptions } from './signIn';
import { VersionFooterLines } from './VersionFooter';

/**
 * Each tr call takes Uzbek in Latin script, Uzbek in Cyrillic and Russian, in that order.
 */
export const PhoneLoginTexts = {
  title: tr('Avtorizatsiya', 'Авторизация', 'Авторизация'),
  subtitle: tr(
    'Telefon raqamingizni kiriting',
    'Телефон рақамингизни киритинг',
    'Укажите номер вашего телефона',
  ),
  done: CommonTexts.done,
  consent: tr(
    "Telefon raqamini kiritish orqali siz ommaviy oferta shartlarini va shaxsiy ma'lumotlarni qayta ishlash siyosatini qabul qilasiz",
    'Телефон рақамини киритиш орқали сиз оммавий оферта шартларини ва шахсий маълумотларни қайта ишлаш сиёсатини қабул қиласиз',
    'При вводе номера телефона, вы принимаете условия пользовательского соглашения и политику обработки персональных данных',
  ),
} as const;

/**
 * Drawn beside the input and never part of its value: for +998(90) 123-45-67 the input holds "90)
 * 123-45-67".
 */
const PHONE_PREFIX = '+998(';

/** The national digits behind the fixed "+998(", masked as "__) ___-__-__". */
function PhoneNumberField(props: { value: string; onChange: (text: string) => void; label: string }) {
  const { value, onChange, label } = props;
  // The mask works on the DOM input through this ref, and the input reports through onInput, so
  // the parent's state receives text that is already masked.
  const maskRef = useMaskito({ options: phoneMaskOptions });
  // Serves only the frame's look; the label around the input makes a tap on the prefix focus it
  // too.
  const [focused, setFocused] = useState(false);
  return (
    <label className={focused ? 'phone-number-field phone-number-field-focused' : 'phone-number-field'}>
      <span className={`app-text phone-number-prefix${value === '' ? ' phone-number-prefix-empty' : ''}`}>
        {PHONE_PREFIX}
      </span>
      <input
        className="app-text phone-number-input"
        ref={maskRef}
        type="tel"
        inputMode="tel"
        autoCapitalize="off"
        autoComplete="tel-national"
        aria-label={label}
        value={value}
        onInput={(event) => onChange(event.currentTarget.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
    </label>
  );
}

/** First page of the sign-in: the phone number, then the SMS code screen. */
export function PhoneLoginScreen() {
  const s = useAppStrings();
  // Holds the masked text without the prefix, as phoneFromMaskedText expects it.
  const [phoneText, setPhoneText] = useState('');
  // A second tap during the transition opens no second page.
  const runSubmit = useRunOnce();

  // Gives undefined when the text makes no phone number, so the button then does nothing visible.
  // Otherwise it returns the promise of pushPage, which settles once the page is in or its code
  // failed to load; that is the span runSubmit has to cover.
  function submitPhone(): Promise<unknown> | undefined {
    const phone = phoneFromMaskedText(phoneText);
    return phone === null ? undefined : pushPage('smsCode', { phone });
  }

  // Pointer presses are watched on the whole column, so touching any part of it can close the
  // keyboard. The consent sentence is one button that opens the privacy policy address from the
  // config.
  return (
    <IonContent className="phone-login-page">
      <div className="phone-login-column" onPointerDown={closeKeyboardOnTapOutside}>
        <div className="phone-login-upper">
          <img className="phone-login-picture" src="assets/png/auth_mobile_img.png" alt="" />
          <h1 className="app-text page-title phone-login-title">{s.text(PhoneLoginTexts.title)}</h1>
          <p className="app-text phone-login-subtitle">{s.text(PhoneLoginTexts.subtitle)}</p>
          <PhoneNumberField
            value={phoneText}
            onChange={setPhoneText}
            label={s.text(PhoneLoginTexts.subtitle)}
          />
          <div className="phone-login-gap" />
          <AppFilledButton label={s.text(PhoneLoginTexts.done)} onPressed={() => runSubmit(submitPhone)} />
        </div>
        <div className="phone-login-lower">
          <button
            type="button"
            className="app-text phone-login-consent"
            onClick={() => void launchUrl(config.privacyPolicyUrl)}
          >
            {s.text(PhoneLoginTexts.consent)}
          </button>
          <div>
            <VersionFooterLines />
          </div>
        </div>
      </div>
    </IonContent>
  );
}
