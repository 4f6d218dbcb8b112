import './addCar.css';
import { IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { chevronBack, trashOutline } from 'ionicons/icons';
import { type KeyboardEvent, type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import {
  AppRoot,
  GaragePageStatics,
  HomeScreenStatics,
  HomeTabs,
  pop,
  pushPage,
  replaceCurrentPage,
} from '@/core';
import { requestCarDataRefresh } from '@/features/documents';
import { type AppStrings, tr, useAppStrings } from '@/l10n/appStrings';
import { homeTabCaptions } from '@/l10n/homeTabCaptions';
import type { Car } from '@/models/car';
import { hasInternetConnection } from '@/platform/connectivity';
import { useControllerListener, useControllerState } from '@/platform/controller';
import { useObservable } from '@/platform/observable';
import { BusyOverlay } from '@/ui/components/BusyOverlay';
import { ConfirmDialog, type ConfirmDialogHandle, confirmDialog } from '@/ui/components/ConfirmDialog';
import { ErrorRetryView } from '@/ui/components/ErrorRetryView';
import { closeCurrentPage } from '@/ui/components/RoundBackButton';
import {
  AllowCharactersFormatter,
  FormattedInput,
  TextController,
  useControllerText,
} from '@/ui/components/textFields';
import { MaxLengthTextFormatter, UpperCaseTextFormatter } from '@/ui/inputFormatters';
import { showAppSnackBar } from '@/ui/snackBar';
import { baseTextStyle } from '@/ui/textStyles';
import {
  blurOutsideFields,
  CarDetailsFields,
  CarFormButtons,
  CarFormTexts,
  carFormPageStyle,
  carFormPanelStyle,
  FormLabel,
  garageErrorText,
  openGarageGuide,
  SupportLink,
} from './AddCarStep2Screen';
import { TECH_PASSPORT_SERIES } from './addCarForm';
import { CarFormFields, CarsApi } from './carsApi';
import {
  type BrandChoice,
  type CatalogueChoiceListener,
  type ModelChoice,
  validateRequired,
} from './catalogue';
import { fieldBoxStyle, fieldInputStyle } from './catalogue/fieldBox';
import { assetUrl } from './components/assetUrl';
import { IconTile } from './components/IconTile';
import {
  DeleteGarageCar,
  GarageCarDeleted,
  GarageCarUpdated,
  GarageController,
  GarageError,
  UpdateGarageCar,
} from './garageController';
import { showSampleCertificateDialog } from './SampleCertificateDialog';

export const CarEditTexts = {
  plate: tr('Avtomobil raqami', 'Автомобил рақами', 'Номер автомобиля'),
  series: tr('Texnik pasport seriyasi', 'Техник паспорт серияси', 'Серия техпаспорта'),
  number: tr('Texnik pasport raqami', 'Техник паспорт рақами', 'Номер техпаспорта'),
  seriesShort: tr(
    "3 tadan kam belgi bo'lishi mumkin emas",
    '3 тадан кам белги бўлиши мумкин эмас',
    'Должно быть не менее 3 знаков',
  ),
  numberShort: tr(
    "7 tadan kam belgi bo'lishi mumkin emas",
    '7 тадан кам белги бўлиши мумкин эмас',
    'Должно быть не менее 7 знаков',
  ),
  save: tr('Saqlash', 'Сақлаш', 'Сохранить'),
  updated: tr(
    "Avtomobil ma'lumotlari muvaffaqiyatli o'zgartirildi",
    'Автомобил маълумотлари муваффақиятли ўзгартирилди',
    'Данные автомобиля были успешно отредактированы',
  ),
  deleteCarMessage: tr(
    "Rostdan ham mashinani o'chirmoqchimisiz?",
    'Ростдан ҳам машинани ўчирмоқчимисиз?',
    'Вы действительно хотите удалить машину?',
  ),
} as const;

const plateFormatters = [
  new MaxLengthTextFormatter(10),
  new AllowCharactersFormatter(/[A-Za-z0-9]/),
  new UpperCaseTextFormatter(),
];
const seriesFormatters = [
  new MaxLengthTextFormatter(3),
  new AllowCharactersFormatter(/[A-Za-z]/),
  new UpperCaseTextFormatter(),
];
const numberFormatters = [new MaxLengthTextFormatter(7), new AllowCharactersFormatter(/[0-9]/)];

/** A series passes with three letters or as one of the series the add-car form offers ("VL"). */
function validateSeries(text: string, s: AppStrings): string | null {
  return text.length >= 3 || TECH_PASSPORT_SERIES.includes(text) ? null : s.text(CarEditTexts.seriesShort);
}

function validateNumber(text: string, s: AppStrings): string | null {
  return text.length >= 7 ? null : s.text(CarEditTexts.numberShort);
}

const LOCKED_TEXT = '#A0A0A0';
const errorStyle = baseTextStyle({ fontSize: 12, color: '#F51A51', paddingLeft: 12 });

interface IdentityFieldProps {
  controller: TextController;
  formatters: typeof plateFormatters;
  hint: string;
  label: string;
  locked: boolean;
  error: string | null;
  inputRef?: RefObject<HTMLInputElement | null>;
  inputMode?: 'numeric' | 'text';
  onNext?: () => void;
}

/** A plate or technical-passport field; read-only and grey while the car's identity is locked. */
function IdentityField(props: IdentityFieldProps) {
  const { controller, formatters, hint, label, locked, error, inputRef, inputMode, onNext } = props;
  const [focused, setFocused] = useState(false);
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' && onNext) {
      event.preventDefault();
      onNext();
    }
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4, width: '100%', minWidth: 0 }}>
      <div style={fieldBoxStyle(focused && !locked)}>
        <FormattedInput
          controller={controller}
          formatters={formatters}
          inputRef={inputRef}
          readOnly={locked}
          placeholder={hint}
          aria-label={label}
          aria-invalid={error !== null}
          inputMode={inputMode}
          enterKeyHint={onNext ? 'next' : undefined}
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          style={{ ...fieldInputStyle(16), color: locked ? LOCKED_TEXT : '#282828' }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onKeyDown={onKeyDown}
        />
        {!locked && (
          <button
            type="button"
            aria-label="sample certificate"
            onClick={(event) => showSampleCertificateDialog(event.currentTarget)}
            style={{ flex: 'none', padding: 0, border: 0, background: 'transparent', cursor: 'pointer' }}
          >
            <img src={assetUrl('assets/svg/manual_faq.svg')} alt="" width={22} height={22} />
          </button>
        )}
      </div>
      {error !== null && (
        <span role="alert" style={errorStyle}>
          {error}
        </span>
      )}
    </div>
  );
}

function reportError(error: unknown): void {
  console.log('car edit ', error);
}

interface PhotoState {
  storedPhoto: string | null;
  pickedPhoto: File | null;
  pickedSource: string | null;
}

export interface CarEditScreenProps {
  car: Car;
  /** True from the garage carousel, false from the car information screen. */
  openedFromGarage: boolean;
}

/** One of the user's cars as an editable form: save, delete its photo or delete the car. */
export function CarEditScreen({ car, openedFromGarage }: CarEditScreenProps) {
  const s = useAppStrings();
  const online = useObservable(AppRoot.online);
  const [controller] = useState(() => new GarageController(new CarsApi()));
  const [texts] = useState(() => {
    CarFormFields.number = car.number;
    CarFormFields.tech_pass_num = car.tech_pass_num;
    CarFormFields.tech_pass_series = car.tech_pass_series;
    CarFormFields.mark = car.mark;
    CarFormFields.name = car.name;
    CarFormFields.car_brand = car.car_brand?.id ?? null;
    CarFormFields.car_model = car.car_model?.id ?? null;
    CarFormFields.image = car.image?.id ?? null;
    const holder = (text: string | null) => {
      const controller = new TextController();
      controller.text = text ?? '';
      return controller;
    };
    return {
      plate: holder(car.number),
      series: holder(car.tech_pass_series),
      number: holder(car.tech_pass_num),
      brand: holder(car.mark),
      model: holder(car.name),
    };
  });
  const [identityLocked] = useState(() => car.tech_pass_series !== null && car.tech_pass_series !== '');
  const [brand, setBrand] = useState(() => ({
    // The garage's placeholder record (id -1) is no catalogue brand.
    id: car.car_brand && car.car_brand.id !== -1 ? car.car_brand.id : null,
    logo: car.car_brand?.logo?.file ?? null,
  }));
  const [photo, setPhoto] = useState<PhotoState>(() => ({
    storedPhoto: car.image?.file ?? null,
    pickedPhoto: null,
    pickedSource: null,
  }));
  const [hideAppBar, setHideAppBar] = useState(false);
  const [isBusy, setIsBusy] = useState(false);
  const [validated, setValidated] = useState(false);
  const deleteDialog = useRef<ConfirmDialogHandle | null>(null);
  const seriesInput = useRef<HTMLInputElement | null>(null);
  const numberInput = useRef<HTMLInputElement | null>(null);
  const garageState = useControllerState(controller);

  const plateText = useControllerText(texts.plate);
  const seriesText = useControllerText(texts.series);
  const numberText = useControllerText(texts.number);

  const listener = useMemo<CatalogueChoiceListener>(
    () => ({
      onBrandChosen(name: string, choice?: BrandChoice) {
        texts.brand.text = name;
        CarFormFields.car_brand = choice?.id ?? null;
        setBrand({ id: choice?.id ?? null, logo: choice?.logo ?? null });
      },
      onModelChosen(name: string, choice?: ModelChoice) {
        texts.model.text = name;
        CarFormFields.car_model = choice?.id ?? null;
      },
      onPhotoPicked(file: File, sourceName: string) {
        CarFormFields.image = null;
        setPhoto((p) => ({ ...p, pickedPhoto: file, pickedSource: sourceName }));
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
      for (const text of Object.values(texts)) text.dispose();
    },
    [controller, texts],
  );

  useControllerListener(controller, (state) => {
    if (state instanceof GarageCarUpdated) {
      setHideAppBar(true);
      setIsBusy(false);
      void replaceCurrentPage('success', {
        title: s.text(CarFormTexts.success),
        message: s.text(CarEditTexts.updated),
        onOk: () => {
          HomeScreenStatics.currentTab.value = HomeTabs.VeZoro;
          void pop()
            .then(() => requestCarDataRefresh())
            .catch(reportError);
        },
      }).catch(reportError);
    } else if (state instanceof GarageCarDeleted) {
      console.log('success deletion');
      setIsBusy(false);
      const index = GaragePageStatics.currentCarIndex.value;
      if (index !== null) GaragePageStatics.currentCarIndex.value = index - 1 < 0 ? null : index - 1;
      // The success page takes the confirmation dialog's place.
      void pushPage('success', {
        title: s.text(CarFormTexts.success),
        message: s.text(CarEditTexts.updated),
        onOk: () => {
          HomeScreenStatics.currentTab.value = HomeTabs.VeZoro;
          void (async () => {
            await pop();
            requestCarDataRefresh();
            if (openedFromGarage) await pop();
          })().catch(reportError);
        },
      })
        .then(() => deleteDialog.current?.close())
        .catch(reportError);
    } else if (state instanceof GarageError) {
      setIsBusy(false);
      // A failed deletion leaves no dialog over the message.
      deleteDialog.current?.close();
      deleteDialog.current = null;
      showAppSnackBar(garageErrorText(state.error));
    }
  });

  const errors = validated
    ? {
        plate: validateRequired(plateText, s),
        series: validateSeries(seriesText, s),
        number: validateNumber(numberText, s),
      }
    : { plate: null, series: null, number: null };

  function onSavePressed(): void {
    setValidated(true);
    const valid =
      validateRequired(texts.plate.text, s) === null &&
      validateSeries(texts.series.text, s) === null &&
      validateNumber(texts.number.text, s) === null &&
      validateRequired(texts.brand.text, s) === null &&
      validateRequired(texts.model.text, s) === null;
    if (!valid) {
      showAppSnackBar(s.text(CarFormTexts.fillAll));
      return;
    }
    CarFormFields.number = texts.plate.text;
    CarFormFields.tech_pass_num = texts.number.text;
    CarFormFields.tech_pass_series = texts.series.text;
    CarFormFields.mark = texts.brand.text;
    CarFormFields.name = texts.model.text;
    setIsBusy(true);
    void controller
      .add(new UpdateGarageCar(car.id ?? -1, photo.pickedSource ?? 'null', photo.pickedPhoto))
      .catch(reportError);
  }

  function confirmDeletePhoto(): void {
    void confirmDialog({
      title: s.text(CarFormTexts.deleteTitle),
      message: s.text(CarFormTexts.deletePhotoMessage),
    }).then((yes) => {
      if (!yes) return;
      CarFormFields.image = null;
      setPhoto({ storedPhoto: null, pickedPhoto: null, pickedSource: null });
    });
  }

  function confirmDeleteCar(): void {
    deleteDialog.current = new ConfirmDialog({
      title: s.text(CarFormTexts.deleteTitle),
      message: s.text(CarEditTexts.deleteCarMessage),
      onNo: (open) => open.close(),
      onYes: () => {
        setIsBusy(true);
        void controller.add(new DeleteGarageCar(car.id ?? -1)).catch(reportError);
      },
    }).buildConfirmDialog();
  }

  function onClose(): void {
    console.log('is From register: false');
    closeCurrentPage();
  }

  async function recheckConnection(): Promise<void> {
    setIsBusy(true);
    try {
      if (await hasInternetConnection()) AppRoot.online.value = true;
    } finally {
      setIsBusy(false);
    }
  }

  if (!online) {
    return (
      <ErrorRetryView
        onRetry={() => {
          console.log(`car details...${JSON.stringify(car)}`);
          void recheckConnection().catch(reportError);
        }}
      />
    );
  }

  return (
    <>
      {!hideAppBar && (
        <IonHeader className="ion-no-border">
          <IonToolbar style={carFormPageStyle}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px' }}>
              <button type="button" className="app-round-back" aria-label="back" onClick={closeCurrentPage}>
                <IonIcon icon={chevronBack} aria-hidden="true" />
              </button>
              <h1
                style={baseTextStyle({
                  flex: 1,
                  margin: 0,
                  textAlign: 'center',
                  fontSize: 17,
                  fontWeight: 600,
                  color: '#000000',
                })}
              >
                {s.text(homeTabCaptions[HomeTabs.VeZoro])}
              </h1>
              <button
                type="button"
                aria-label="delete car"
                onClick={confirmDeleteCar}
                style={{
                  width: 40,
                  height: 40,
                  padding: 0,
                  border: 0,
                  borderRadius: 20,
                  background: '#F51A51',
                  color: '#FFFFFF',
                  fontSize: 20,
                  cursor: 'pointer',
                }}
              >
                <IonIcon icon={trashOutline} aria-hidden="true" />
              </button>
            </div>
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent style={carFormPageStyle} data-testid="car-edit-screen">
        <div className="add-car-list" onPointerDown={blurOutsideFields}>
          <IconTile icon="info" title={s.text(CarFormTexts.mustKnow)} onTap={openGarageGuide} />
          <div style={carFormPanelStyle}>
            <FormLabel text={s.text(CarEditTexts.plate)} required />
            <IdentityField
              controller={texts.plate}
              formatters={plateFormatters}
              hint="00 A 000 AA"
              label={s.text(CarEditTexts.plate)}
              locked={identityLocked}
              error={errors.plate}
              onNext={() => seriesInput.current?.focus()}
            />
            <div style={{ display: 'flex', gap: 12 }}>
              <div style={{ flex: 2, minWidth: 0 }}>
                <FormLabel text={s.text(CarEditTexts.series)} required />
                <IdentityField
                  controller={texts.series}
                  formatters={seriesFormatters}
                  hint="AAA"
                  label={s.text(CarEditTexts.series)}
                  locked={identityLocked}
                  error={errors.series}
                  inputRef={seriesInput}
                  onNext={() => numberInput.current?.focus()}
                />
              </div>
              <div style={{ flex: 3, minWidth: 0 }}>
                <FormLabel text={s.text(CarEditTexts.number)} required />
                <IdentityField
                  controller={texts.number}
                  formatters={numberFormatters}
                  hint="0123456"
                  label={s.text(CarEditTexts.number)}
                  locked={identityLocked}
                  error={errors.number}
                  inputRef={numberInput}
                  inputMode="numeric"
                />
              </div>
            </div>
            <CarDetailsFields
              brandController={texts.brand}
              modelController={texts.model}
              brandLogo={brand.logo}
              brandId={brand.id}
              validated={validated}
              listener={listener}
              photoUrl={photo.storedPhoto}
              photoFile={photo.pickedPhoto}
              onDeletePhoto={confirmDeletePhoto}
            />
            {garageState instanceof GarageError && <SupportLink label={s.text(CarFormTexts.support)} />}
            <CarFormButtons
              closeLabel={s.text(CarFormTexts.close)}
              mainLabel={s.text(CarEditTexts.save)}
              onClose={onClose}
              onMain={onSavePressed}
            />
          </div>
        </div>
        <BusyOverlay busy={isBusy} />
      </IonContent>
    </>
  );
}
