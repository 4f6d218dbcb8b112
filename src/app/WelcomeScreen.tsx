/*
 * Shows a greeting with a hint and one button that leads to adding the first car. The tap selects
 * the garage tab in state shared with the home page, then puts the add-car page in place of this
 * one.
 */
import './welcome.css';
import { IonContent } from '@ionic/react';
import { HomeScreenStatics, HomeTabs, replaceCurrentPage } from '@/core';
import { endSession } from '@/features/account';
import { tr, useAppStrings } from '@/l10n/appStrings';
import { AppFilledButton } from '@/ui/components/AppFilledButton';

/**
 * Each tr call takes Latin Uzbek, Cyrillic Uzbek and Russian, in that order; swapped arguments
 * would still compile but show the wrong language.
 */
const texts = {
  title: tr('Tavrik-ga xush kelibsiz!', 'Tavrik-га хуш келибсиз! ', 'Добро пожаловать на Tavrik!'),
  hint: tr(
    "Jarimalarni nazorat qilish va to'lash uchun mashinangizni qo'shing. Sizga avtomobilning texnik pasport raqami va davlat raqami kerak bo'ladi.",
    'Жарималарни назорат қилиш ва тўлаш учун машинангизни қўшинг. Сизга автомобилнинг техник паспорт рақами ва давлат рақами керак бўлади.',
    'Добавьте свой автомобиль чтобы мониторить и оплачивать штрафы. Вам понадобится номер тех. паспорта и номер автомобиля.',
  ),
  go: tr('Ketdik!', 'Кетдик! ', 'Поехали!'),
};

/** Opens the garage tab later and replaces the welcome page with the add-car screen. */
export async function startAddingFirstCar(): Promise<void> {
  // Nothing visible changes yet: the value waits in the shared observable, as when the splash sets
  // it before opening home.
  HomeScreenStatics.currentTab.value = HomeTabs.VeZoro;
  // These are the same parameters the splash passes for an account without cars, so both ways in
  // open the page alike.
  await replaceCurrentPage('addCar', { fromRegistration: true, endSession });
}

/** Greets a user who has just signed in and has no car yet. */
export function WelcomeScreen() {
  const s = useAppStrings();
  return (
    <IonContent className="welcome-page">
      <img className="welcome-picture" src="assets/png/hello_thumb.png" alt="" />
      <div className="welcome-block">
        <h1 className="app-text app-clamp-2 welcome-title">{s.text(texts.title)}</h1>
        <div className="welcome-gap-small" />
        <p className="app-text welcome-hint">{s.text(texts.hint)}</p>
        <div className="welcome-gap" />
        <AppFilledButton
          label={s.text(texts.go)}
          variant="light"
          labelClassName="app-text welcome-button-label"
          onPressed={() => void startAddingFirstCar()}
        />
        <div className="welcome-gap" />
      </div>
    </IonContent>
  );
}
