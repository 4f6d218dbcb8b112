import './addCar.css';
import { IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { type CSSProperties, useEffect, useMemo, useState } from 'react';
import { ApiErrorInfo } from '@/api/errors';
import { AppRoot, HomeScreenStatics, HomeTabs, pushPage, replaceAllPages, replaceCurrentPage } from '@/core';
import { requestCarDataRefresh } from '@/features/documents';
import { CommonTexts, tr, useAppStrings } from '@/l10n/appStrings';
import { hasInternetConnection } from '@/platform/connectivity';
import { useControllerListener, useControllerState } from '@/platform/controller';
import { useObservable } from '@/platform/observable';
import { AppFilledButton } from '@/ui/components/AppFilledButton';
import { BusyOverlay } from '@/ui/components/BusyOverlay';
import { confirmDialog } from '@/ui/components/ConfirmDialog';
import { ErrorRetryView } from '@/ui/components/ErrorRetryView';
import { closeCurrentPage } from '@/ui/components/RoundBackButton';
import { TextController } from '@/ui/components/textFields';
import { extractErrorMessage } from '@/ui/formatters';
import { showAppSnackBar } from '@/ui/snackBar';
import { baseTextStyle } from '@/ui/textStyles';
import { CarFormFields, CarsApi } from './carsApi';
import {
  type BrandChoice,
  CarBrandField,
  CarModelField,
  type CatalogueChoiceListener,
  CatalogueTexts,
  type ModelChoice,
  showBrandSearchPicker,
  showModelSearchPicker,
} from './catalogue';
import { CarPlateView } from './components/CarPlateView';
import { IconTile } from './components/IconTile';
import { AddGarageCar, GarageCarAdded, GarageController, GarageError } from './garageController';
import { CarPhotoBox, CarPhotoTexts, openCarPhotoSourceSheet } from './photo';

/** Texts shared by the two car forms. */
export const CarFormTexts = {
  mustKnow: tr('BILISH MUHIM', 'БИЛИШ МУҲИМ', 'ВАЖНО ЗНАТЬ'),
  support: tr(
    'Texnik yordamga murojaat qilish',
    'Техник ёрдамга мурожаат қилиш',
    'Связаться с техподдержкой',
  ),
  close: tr('Yopish', 'Ёпиш', 'Закрыть'),
  fillAll: tr(
    "Iltimos, barcha maydonlarni to'g'ri to'ldiring",
    'Илтимос, барча майдонларни тўғри тўлдиринг',
    'Пожалуйста, заполните все поля правильно',
  ),
  success: tr('Muvaffaqiyatli', 'Муваффақиятли', 'Успешно'),
  deleteTitle: tr("O'chirish", 'Ўчириш', 'Удалить'),
  deletePhotoMessage: tr(
    "Rostdan ham rasmni o'chirmoqchimisiz?",
    'Ростдан ҳам расмни ўчирмоқчимисиз?',
    'Вы действительно хотите удалить фото?',
  ),
} as const;

export const AddCarDetailsTexts = {
  add: CommonTexts.add,
  added: tr(
    "Avtomobilingiz qo'shildi. Jarimalar mavjudligi tekshirilib, topilgan taqdirda 10 daqiqa ichida paydo bo'ladi.",
    'Автомобилингиз қўшилди. Жарималар мавжудлиги текширилиб, топилган тақдирда 10 дақиқа ичида пайдо бўлади.',
    'Ваш автомобиль добавлен. Проверяем наличие штрафов. Штрафы появятся в течении 10 минут, если они есть.',
    "Avtomobil muvaffaqiyatli qo'shildi",
  ),
} as const;

/** The first value of a JSON object text, or the first element of that value when it is a list. */
function firstJsonValue(text: string, firstElement: boolean): string {
  const decoded: unknown = JSON.parse(text);
  if (typeof decoded !== 'object' || decoded === null) throw new Error('not an object');
  const first: unknown = Object.values(decoded)[0];
  if (first === undefined) throw new Error('no value');
  if (!firstElement) return String(first);
  if (!Array.isArray(first) || first.length === 0) throw new Error('not a list');
  return String(first[0]);
}

/**
 * The text shown for a failed car request: the server's first message from the last error text,
 * else the shortened error text, else the error text itself.
 */
export function garageErrorText(
  error: unknown,
  lastErrorText: string = ApiErrorInfo.lastErrorText.value,
): string {
  for (const firstElement of [true, false]) {
    try {
      return firstJsonValue(lastErrorText, firstElement);
    } catch {
      // The next way.
    }
  }
  const text = String(error);
  try {
    return extractErrorMessage(text);
  } catch {
    return text;
  }
}

/** Sets the garage tab, leaves only the home screen on the stack and makes the garage reload. */
export async function returnHomeToGarage(): Promise<void> {
  HomeScreenStatics.currentTab.value = HomeTabs.VeZoro;
  await replaceAllPages('home');
  requestCarDataRefresh();
}

export function openSupport(): void {
  void pushPage('support', { openChat: false }, 'standard').catch(reportError);
}

export function openGarageGuide(): void {
  void pushPage('garageGuide').catch(reportError);
}

/** The brand, model and photo fields that adding and editing a car share. */
export function CarDetailsFields(props: {
  brandController: TextController;
  modelController: TextController;
  brandLogo: string | null | undefined;
  brandId: number | null | undefined;
  validated: boolean;
  listener: CatalogueChoiceListener;
  photoUrl?: string | null;
  photoFile: File | null | undefined;
  onDeletePhoto: () => void;
}) {
  const s = useAppStrings();
  const { listener } = props;
  const photoTitle = s.text(CarPhotoTexts.addPhoto);
  return (
    <>
      <FormLabel text={s.text(CatalogueTexts.brandPickerTitle)} required />
      <CarBrandField
        controller={props.brandController}
        logo={props.brandLogo}
        validated={props.validated}
        id="car-brand-field"
        onTap={() =>
          void showBrandSearchPicker({ title: s.text(CatalogueTexts.brandPickerTitle), listener }).catch(
            reportError,
          )
        }
      />
      <FormLabel text={s.text(CatalogueTexts.modelPickerTitle)} required />
      <CarModelField
        controller={props.modelController}
        validated={props.validated}
        id="car-model-field"
        onTap={() =>
          void showModelSearchPicker({
            title: s.text(CatalogueTexts.modelPickerTitle),
            brandId: props.brandId,
            listener,
          }).catch(reportError)
        }
      />
      <FormLabel text={photoTitle} />
      <CarPhotoBox
        photoUrl={props.photoUrl ?? undefined}
        photoFile={props.photoFile ?? undefined}
        onPick={() => void openCarPhotoSourceSheet({ title: photoTitle, listener }).catch(reportError)}
        onDelete={props.onDeletePhoto}
      />
    </>
  );
}

function reportError(error: unknown): void {
  console.log('car form ', error);
}

/** Closes the keyboard when a tap lands outside the text fields. */
export function blurOutsideFields(event: { target: EventTarget | null }): void {
  if (event.target instanceof Element && event.target.closest('input')) return;
  const active = document.activeElement;
  if (active instanceof HTMLInputElement) active.blur();
}

export const carFormLabelStyle = baseTextStyle({
  fontSize: 14,
  fontWeight: 500,
  color: '#858585',
  margin: '0 0 8px',
});

export function FormLabel({ text, required = false }: { text: string; required?: boolean }) {
  return (
    <p style={carFormLabelStyle}>
      {text}
      {required && <span style={{ color: '#F51A51' }}>*</span>}
    </p>
  );
}

const supportLinkStyle = baseTextStyle({
  display: 'block',
  margin: '0 auto',
  padding: 8,
  border: 0,
  background: 'transparent',
  fontSize: 15,
  color: '#2F80ED',
  textDecoration: 'underline',
  cursor: 'pointer',
});

export function SupportLink({ label }: { label: string }) {
  return (
    <button type="button" style={supportLinkStyle} onClick={openSupport} data-testid="car-form-support">
      {label}
    </button>
  );
}

export const carFormPageStyle = { '--background': '#EFEFEF' } as CSSProperties;
export const carFormPanelStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
  padding: 16,
  borderRadius: 16,
  background: '#FFFFFF',
};
export const closeLabelStyle = baseTextStyle({ fontSize: 16, fontWeight: 600, color: '#333333' });
export const mainLabelStyle = baseTextStyle({ fontSize: 16, fontWeight: 600, color: '#FFFFFF' });

export function CarFormButtons({
  mainLabel,
  closeLabel,
  onClose,
  onMain,
}: {
  mainLabel: string;
  closeLabel: string;
  onClose: () => void;
  onMain: () => void;
}) {
  return (
    <div style={{ display: 'flex', gap: 12, paddingTop: 8 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <AppFilledButton label={closeLabel} color="#DCDCDC" textStyle={closeLabelStyle} onPressed={onClose} />
      </div>
      <div style={{ flex: 2, minWidth: 0 }}>
        <AppFilledButton label={mainLabel} textStyle={mainLabelStyle} onPressed={onMain} />
      </div>
    </div>
  );
}

interface DetailsState {
  brandId: number | null;
  brandLogo: string | null;
  photoSource: string | null;
  photoFile: File | null;
}

/** Second step of adding a car: brand, model and an optional photo, then the create request. */
export function AddCarDetailsPage() {
  const s = useAppStrings();
  const online = useObservable(AppRoot.online);
  const [controller] = useState(() => new GarageController(new CarsApi()));
  const [texts] = useState(() => ({ brand: new TextController(), model: new TextController() }));
  // Read once: leaving the page clears the shared values.
  const [plate] = useState(() => CarFormFields.number ?? '');
  const [form, setForm] = useState<DetailsState>({
    brandId: null,
    brandLogo: null,
    photoSource: null,
    photoFile: null,
  });
  const [isLoading, setIsLoading] = useState(false);
  const [validated, setValidated] = useState(false);
  const [addEnabled] = useState(() => ({ current: true }));
  const garageState = useControllerState(controller);

  const listener = useMemo<CatalogueChoiceListener>(
    () => ({
      onBrandChosen(name: string, choice?: BrandChoice) {
        texts.brand.text = name;
        CarFormFields.car_brand = choice?.id ?? null;
        setForm((f) => ({ ...f, brandId: choice?.id ?? null, brandLogo: choice?.logo ?? null }));
      },
      onModelChosen(name: string, choice?: ModelChoice) {
        texts.model.text = name;
        CarFormFields.car_model = choice?.id ?? null;
      },
      onPhotoPicked(photo: File, sourceName: string) {
        CarFormFields.image = null;
        setForm((f) => ({ ...f, photoSource: sourceName, photoFile: photo }));
      },
    }),
    [texts],
  );

  useEffect(
    () => () => {
      controller.close();
      CarFormFields.number = '';
      CarFormFields.tech_pass_num = '';
      CarFormFields.tech_pass_series = '';
      CarFormFields.mark = '';
      CarFormFields.name = '';
      CarFormFields.image = null;
      texts.brand.dispose();
      texts.model.dispose();
    },
    [controller, texts],
  );

  useControllerListener(controller, (state) => {
    if (state instanceof GarageCarAdded) {
      setIsLoading(false);
      void replaceCurrentPage('success', {
        title: s.text(CarFormTexts.success),
        message: s.text(AddCarDetailsTexts.added),
        onOk: () => void returnHomeToGarage().catch(reportError),
      }).catch(reportError);
    } else if (state instanceof GarageError) {
      setIsLoading(false);
      showAppSnackBar(garageErrorText(state.error));
    }
  });

  function onAddPressed(): void {
    if (!addEnabled.current) return;
    addEnabled.current = false;
    setValidated(true);
    if (texts.brand.text !== '' && texts.model.text !== '') {
      CarFormFields.mark = texts.brand.text;
      CarFormFields.name = texts.model.text;
      setIsLoading(true);
      void controller.add(new AddGarageCar(form.photoSource ?? 'null', form.photoFile)).catch(reportError);
    } else {
      showAppSnackBar(s.text(CarFormTexts.fillAll));
    }
    addEnabled.current = true;
  }

  function confirmDeletePhoto(): void {
    void confirmDialog({
      title: s.text(CarFormTexts.deleteTitle),
      message: s.text(CarFormTexts.deletePhotoMessage),
    }).then((yes) => {
      if (!yes) return;
      CarFormFields.image = null;
      setForm((f) => ({ ...f, photoSource: null, photoFile: null }));
    });
  }

  async function recheckConnection(): Promise<void> {
    setIsLoading(true);
    try {
      if (await hasInternetConnection()) AppRoot.online.value = true;
    } finally {
      setIsLoading(false);
    }
  }

  if (!online) return <ErrorRetryView onRetry={() => void recheckConnection().catch(reportError)} />;

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar style={carFormPageStyle}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px' }}>
            <button type="button" className="app-round-back" aria-label="back" onClick={closeCurrentPage}>
              <IonIcon icon={chevronBack} aria-hidden="true" />
            </button>
            <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
              <CarPlateView number={plate} size={18} />
            </div>
            <div style={{ width: 40 }} />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent style={carFormPageStyle} data-testid="add-car-step2">
        <div className="add-car-list" onPointerDown={blurOutsideFields}>
          <IconTile icon="info" title={s.text(CarFormTexts.mustKnow)} onTap={openGarageGuide} />
          <div style={carFormPanelStyle}>
            <CarDetailsFields
              brandController={texts.brand}
              modelController={texts.model}
              brandLogo={form.brandLogo}
              brandId={form.brandId}
              validated={validated}
              listener={listener}
              photoFile={form.photoFile}
              onDeletePhoto={confirmDeletePhoto}
            />
            {garageState instanceof GarageError && <SupportLink label={s.text(CarFormTexts.support)} />}
            <CarFormButtons
              closeLabel={s.text(CarFormTexts.close)}
              mainLabel={s.text(AddCarDetailsTexts.add)}
              onClose={closeCurrentPage}
              onMain={onAddPressed}
            />
          </div>
        </div>
        <BusyOverlay busy={isLoading} />
      </IonContent>
    </>
  );
}
