import { IonContent } from '@ionic/react';
import { HomeScreenStatics, HomeTabs, replaceCurrentPage } from '@/core';
import { tr, useAppStrings } from '@/l10n/appStrings';
import { AppFilledButton } from '@/ui/components/AppFilledButton';
import { baseTextStyle } from '@/ui/textStyles';

const texts = {
  title: tr('Tavrik-ga xush kelibsiz!', 'Tavrik-га хуш келибсиз! ', 'Добро пожаловать на Tavrik!'),
  hint: tr(
    "Jarimalarni nazorat qilish va to'lash uchun mashinangizni qo'shing. Sizga avtomobilning texnik pasport raqami va davlat raqami kerak bo'ladi.",
    'Жарималарни назорат қилиш ва тўлаш учун машинангизни қўшинг. Сизга автомобилнинг техник паспорт рақами ва давлат рақами керак бўлади.',
    'Добавьте свой автомобиль чтобы мониторить и оплачивать штрафы. Вам понадобится номер тех. паспорта и номер автомобиля.',
  ),
  go: tr('Ketdik!', 'Кетдик! ', 'Поехали!'),
};

const titleStyle = baseTextStyle({ fontSize: 24, fontWeight: 700, color: '#282828' });
const hintStyle = baseTextStyle({ fontSize: 15 });
const buttonText = baseTextStyle({ fontSize: 16, fontWeight: 600, color: '#333333' });

/** Opens the garage tab later and replaces the welcome page with the add-car screen. */
export async function startAddingFirstCar(): Promise<void> {
  HomeScreenStatics.currentTab.value = HomeTabs.VeZoro;
  await replaceCurrentPage('addCar', { fromRegistration: true });
}

/** Greets a user who has just signed in and has no car yet. */
export function WelcomeScreen() {
  const s = useAppStrings();
  return (
    <IonContent className="welcome-page">
      <img className="welcome-picture" src="assets/png/hello_thumb.png" alt="" />
      <div className="welcome-block">
        <h1 className="welcome-title" style={titleStyle}>
          {s.text(texts.title)}
        </h1>
        <div style={{ height: 10 }} />
        <p style={{ ...hintStyle, margin: 0 }}>{s.text(texts.hint)}</p>
        <div style={{ height: 20 }} />
        <AppFilledButton
          label={s.text(texts.go)}
          color="#DCDCDC"
          textStyle={buttonText}
          onPressed={() => void startAddingFirstCar()}
        />
        <div style={{ height: 20 }} />
      </div>
    </IonContent>
  );
}
