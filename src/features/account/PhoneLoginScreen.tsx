import { IonContent } from '@ionic/react';
import { useMaskito } from '@maskito/react';
import { type CSSProperties, useRef, useState } from 'react';
import { config } from '@/config';
import { pushPage } from '@/core';
import { tr, useAppStrings } from '@/l10n/appStrings';
import { launchUrl } from '@/platform/urlLauncher';
import { AppFilledButton } from '@/ui/components/AppFilledButton';
import { baseTextStyle } from '@/ui/textStyles';
import { blurOutsideFields, phoneFromMaskedText, phoneMaskOptions } from './signIn';
import { VersionFooterLines } from './VersionFooter';

export const PhoneLoginTexts = {
  title: tr('Avtorizatsiya', 'Авторизация', 'Авторизация'),
  subtitle: tr(
    'Telefon raqamingizni kiriting',
    'Телефон рақамингизни киритинг',
    'Укажите номер вашего телефона',
  ),
  done: tr('Tayyor', 'Тайёр', 'Готово'),
  consent: tr(
    "Telefon raqamini kiritish orqali siz ommaviy oferta shartlarini va shaxsiy ma'lumotlarni qayta ishlash siyosatini qabul qilasiz",
    'Телефон рақамини киритиш орқали сиз оммавий оферта шартларини ва шахсий маълумотларни қайта ишлаш сиёсатини қабул қиласиз',
    'При вводе номера телефона, вы принимаете условия пользовательского соглашения и политику обработки персональных данных',
  ),
} as const;

const PHONE_PREFIX = '+998(';

const titleStyle = baseTextStyle({ fontSize: 26, fontWeight: 700, color: '#282828', margin: '2vh 0 0' });
const subtitleStyle = baseTextStyle({ fontSize: 15, margin: '1vh 0 3vh' });
const typedStyle = baseTextStyle({ fontSize: 16, fontWeight: 500, color: '#282828', letterSpacing: 0 });
const consentStyle = baseTextStyle({
  fontSize: 13,
  color: '#959595',
  textDecoration: 'underline',
  textAlign: 'center',
  background: 'none',
  border: 'none',
  padding: 0,
  cursor: 'pointer',
});

/** The national digits behind the fixed "+998(", masked as "__) ___-__-__". */
function PhoneNumberField(props: { value: string; onChange: (text: string) => void; label: string }) {
  const { value, onChange, label } = props;
  const maskRef = useMaskito({ options: phoneMaskOptions });
  const [focused, setFocused] = useState(false);
  const box: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    background: '#EFEFEF',
    borderRadius: 12,
    padding: '15px 8px',
    // The inner spacing shrinks by the wider border, so the field keeps its size.
    border: focused ? '1.5px solid #000000' : '1px solid #E0E0E0',
    margin: focused ? 0 : 0.5,
    cursor: 'text',
  };
  return (
    <label className="phone-number-field" style={box}>
      <span style={{ ...typedStyle, color: value === '' ? '#858585' : '#282828' }}>{PHONE_PREFIX}</span>
      <input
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
        style={{
          ...typedStyle,
          flex: 1,
          minWidth: 0,
          padding: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          caretColor: '#282828',
        }}
      />
    </label>
  );
}

/** First page of the sign-in: the phone number, then the SMS code screen. */
export function PhoneLoginScreen() {
  const s = useAppStrings();
  const [phoneText, setPhoneText] = useState('');
  const opening = useRef(false);

  async function submitPhone(): Promise<void> {
    const phone = phoneFromMaskedText(phoneText);
    if (phone === null || opening.current) return;
    // A second tap during the transition opens no second page.
    opening.current = true;
    try {
      await pushPage('smsCode', { phone });
    } finally {
      opening.current = false;
    }
  }

  return (
    <IonContent className="phone-login-page" style={{ '--background': '#F9F9F9' } as CSSProperties}>
      <div
        onPointerDown={blurOutsideFields}
        style={{
          display: 'flex',
          flexDirection: 'column',
          minHeight: '100%',
          boxSizing: 'border-box',
          padding: 'env(safe-area-inset-top) 5vw env(safe-area-inset-bottom)',
        }}
      >
        <div style={{ flex: 4, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <img
            src="assets/png/auth_mobile_img.png"
            alt=""
            style={{ height: '12vh', objectFit: 'contain', alignSelf: 'flex-start' }}
          />
          <h1 className="page-title" style={{ ...titleStyle, textAlign: 'left' }}>
            {s.text(PhoneLoginTexts.title)}
          </h1>
          <p style={subtitleStyle}>{s.text(PhoneLoginTexts.subtitle)}</p>
          <PhoneNumberField
            value={phoneText}
            onChange={setPhoneText}
            label={s.text(PhoneLoginTexts.subtitle)}
          />
          <div style={{ height: '3vh' }} />
          <AppFilledButton label={s.text(PhoneLoginTexts.done)} onPressed={() => void submitPhone()} />
        </div>
        <div
          style={{
            flex: 2,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            alignItems: 'center',
            padding: '2vh 0',
          }}
        >
          <button type="button" style={consentStyle} onClick={() => void launchUrl(config.privacyPolicyUrl)}>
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
