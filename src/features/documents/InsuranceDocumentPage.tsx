import './insuranceForm.css';
import { IonContent, IonSelect, IonSelectOption } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AppRoot, GaragePageStatics, pop, replaceCurrentPage } from '@/core';
import { GarageController, SaveCarInsurance } from '@/features/garage';
import { CommonTexts, tr, useAppStrings } from '@/l10n/appStrings';
import type { CarInsurance } from '@/models/car';
import { useControllerListener } from '@/platform/controller';
import { useObservable } from '@/platform/observable';
import { BusyOverlay } from '@/ui/components/BusyOverlay';
import { DatePickerDialog } from '@/ui/components/DatePickerDialog';
import { ErrorRetryView } from '@/ui/components/ErrorRetryView';
import { RoundBackButton } from '@/ui/components/RoundBackButton';
import { AllowCharactersFormatter, FormattedInput, TextController } from '@/ui/components/textFields';
import { formatDateByLanguage } from '@/ui/formatters';
import { MaxLengthTextFormatter, UpperCaseTextFormatter } from '@/ui/inputFormatters';
import { closeKeyboardOnTapOutside } from '@/ui/keyboard';
import { InsuranceFormValues } from './carDocuments';
import { pickerBounds, pickerLocale, shownDateOf } from './documentForm';
import { showSaveOutcome } from './documentSave';
import {
  buildInsuranceChoices,
  claimInsuranceFormValues,
  completeInsuranceFormValues,
  driversLabelOf,
  driversOfChoice,
  fillInsuranceFormValues,
  fillNewInsuranceDefaults,
  formatStoredDate,
  InsuranceTexts,
  initialSelection,
  insuranceRecordLines,
  insuranceSaveData,
  insurerNames,
  kindCodeOf,
  releaseInsuranceFormValues,
} from './insuranceForm';

const FrameTexts = {
  period: tr('Amal qilish muddati', 'Амал қилиш муддати', 'Период действия'),
  startLabel: tr('Boshlanish', 'Бошланиш', 'Начало'),
  endLabel: tr('Tugash', 'Тугаш', 'Конец'),
  dateHint: tr('дд.мм.гг', 'дд.мм.гг', 'дд.мм.гг'),
  series: tr('Seriyasi', 'Серияси', 'Серия'),
  number: tr('Raqami', 'Рақами', 'Номер'),
  close: tr('Yopish', 'Ёпиш', 'Закрыть'),
  add: tr("Qo'shish", 'Қўшиш', 'Добавить'),
  save: tr('Saqlash', 'Сақлаш', 'Сохранить'),
  empty: tr(
    "Bu maydon bo'sh bo'lishi mumkin emas",
    'Бу майдон бўш бўлиши мумкин эмас',
    'Это поле не может быть пустым',
    "Bu maydon bo'sh bo'lishi mumkinmas",
  ),
  short: tr(
    "6 tadan kam belgi bo'lishi mumkin emas",
    '6 тадан кам белги бўлиши мумкин эмас',
    'Должно быть не менее 6 знаков',
  ),
  success: tr('Muvaffaqiyatli', 'Муваффақиятли', 'Успешно'),
  successMessage: tr(
    "Avtomobil ma'lumotlari muvaffaqiyatli o'zgartirildi",
    'Автомобил маълумотлари муваффақиятли ўзгартирилди',
    'Данные автомобиля были успешно отредактированы',
  ),
} as const;

const seriesFormatters = [
  new MaxLengthTextFormatter(4),
  new AllowCharactersFormatter(/[a-zA-Z]/),
  new UpperCaseTextFormatter(),
];
const numberFormatters = [new MaxLengthTextFormatter(13), new AllowCharactersFormatter(/[0-9]/)];

type DateField = 'start' | 'end';
interface Errors {
  start: string | null;
  end: string | null;
  series: string | null;
  number: string | null;
}
const noErrors: Errors = { start: null, end: null, series: null, number: null };

/** The car's insurance policy: kind, drivers, insurer, validity, series and number. */
export function InsuranceDocumentPage({ record = null }: { record?: CarInsurance | null }) {
  const s = useAppStrings();
  const online = useObservable(AppRoot.online);
  const [owner] = useState(() => ({}));
  const [garage] = useState(() => new GarageController());
  // Labels in the language of the first drawing of this copy of the form.
  const [choices] = useState(() => buildInsuranceChoices(s));
  const [texts] = useState(() => {
    claimInsuranceFormValues(owner);
    const holder = (text: string) => {
      const controller = new TextController();
      controller.text = text;
      return controller;
    };
    if (record) fillInsuranceFormValues(record);
    else fillNewInsuranceDefaults();
    const end = record ? shownDateOf(record.date_end) : '';
    if (record) for (const line of insuranceRecordLines(record, end)) console.log(line);
    return {
      series: holder(record?.series ?? ''),
      number: holder(record?.number ?? ''),
      start: holder(record ? shownDateOf(record.date_passed) : ''),
      end: holder(end),
    };
  });
  const [selection, setSelection] = useState(() => initialSelection(record, choices));
  const [picker, setPicker] = useState<DateField | null>(null);
  const [busy, setBusy] = useState(false);
  const [errors, setErrors] = useState<Errors>(noErrors);

  useEffect(
    () => () => {
      garage.close();
      releaseInsuranceFormValues(owner);
      for (const text of Object.values(texts)) text.dispose();
    },
    [garage, owner, texts],
  );

  useControllerListener(garage, (state) => {
    if (showSaveOutcome(state, s)) setBusy(false);
  });

  function submit(): void {
    completeInsuranceFormValues(
      { series: texts.series.text, number: texts.number.text },
      selection.drivers,
      record,
    );
    setBusy(true);
    const empty = s.text(FrameTexts.empty);
    const found: Errors = {
      start: texts.start.text === '' ? empty : null,
      end: texts.end.text === '' ? empty : null,
      series: texts.series.text.length < 2 ? empty : null,
      number: texts.number.text.length < 6 ? s.text(FrameTexts.short) : null,
    };
    setErrors(found);
    const carId = GaragePageStatics.currentCarId.value;
    if (Object.values(found).some((e) => e !== null) || carId === null) {
      setBusy(false);
      return;
    }
    void garage.add(new SaveCarInsurance(carId, insuranceSaveData())).catch(() => setBusy(false));
  }

  function applyPicked(field: DateField, picked: Date): void {
    const stored = formatStoredDate(picked);
    if (field === 'start') InsuranceFormValues.datePassed = stored;
    else InsuranceFormValues.dateEnd = stored;
    console.log(`insurance date ${stored}`);
    texts[field].text = formatDateByLanguage(picked);
  }

  if (!online) {
    return (
      <ErrorRetryView
        onRetry={() => void replaceCurrentPage('insuranceDocument', { record }, 'fade').catch(() => {})}
      />
    );
  }

  const hint = s.text(InsuranceTexts.chooseHint);
  const driversLabel = driversLabelOf(selection.drivers, choices);

  const dateField = (field: DateField, label: string) => (
    <div className="insurance-field">
      <FormattedInput
        controller={texts[field]}
        formatters={[]}
        readOnly
        className="app-text insurance-input"
        aria-label={label}
        aria-invalid={errors[field] !== null}
        placeholder={s.text(FrameTexts.dateHint)}
        onClick={() => setPicker(field)}
      />
      {errors[field] !== null && (
        <p role="alert" className="app-text insurance-error">
          {errors[field]}
        </p>
      )}
    </div>
  );

  const dropdown = (
    testId: string,
    caption: string,
    items: readonly string[],
    value: string | null,
    onPick: (item: string) => void,
  ) => (
    <>
      <p className="app-text insurance-caption">{caption}</p>
      <IonSelect
        className="app-text insurance-select"
        data-testid={testId}
        interface="action-sheet"
        aria-label={caption}
        placeholder={value ?? hint}
        value={value !== null && items.includes(value) ? value : undefined}
        cancelText={s.text(CommonTexts.cancel)}
        onIonChange={(event) => onPick(event.detail.value as string)}
      >
        {items.map((item) => (
          <IonSelectOption key={item} value={item}>
            {item}
          </IonSelectOption>
        ))}
      </IonSelect>
    </>
  );

  return (
    <>
      <div className="insurance-app-bar">
        <RoundBackButton />
        <h1 className="app-text insurance-title">{s.text(InsuranceTexts.title)}</h1>
      </div>
      <IonContent className="insurance-page">
        <BusyOverlay busy={busy} />
        <form
          className="insurance-form"
          data-testid="insurance-form"
          noValidate
          onPointerDown={closeKeyboardOnTapOutside}
          onSubmit={(event) => {
            event.preventDefault();
            if (!busy) submit();
          }}
        >
          <div className="insurance-list">
            <p className="app-text insurance-caption">{s.text(FrameTexts.period)}</p>
            <div className="insurance-pair insurance-pair-half">
              {dateField('start', s.text(FrameTexts.startLabel))}
              {dateField('end', s.text(FrameTexts.endLabel))}
            </div>
            {dropdown(
              'insurance-kind',
              s.text(InsuranceTexts.kindCaption),
              choices.kindLabels,
              selection.kindLabel,
              (item) => {
                InsuranceFormValues.kind = kindCodeOf(item, choices) ?? InsuranceFormValues.kind;
                setSelection((old) => ({ ...old, kindLabel: item }));
              },
            )}
            {dropdown(
              'insurance-drivers',
              s.text(InsuranceTexts.driversCaption),
              choices.driverChoices,
              driversLabel,
              (item) => setSelection((old) => ({ ...old, drivers: driversOfChoice(item, choices) })),
            )}
            {dropdown(
              'insurance-company',
              s.text(InsuranceTexts.companyCaption),
              insurerNames,
              selection.company,
              (item) => {
                InsuranceFormValues.companyName = item;
                setSelection((old) => ({ ...old, company: item }));
              },
            )}
            <div className="insurance-pair">
              <p className="app-text insurance-caption insurance-third">{s.text(FrameTexts.series)}</p>
              <p className="app-text insurance-caption insurance-two-thirds">{s.text(FrameTexts.number)}</p>
            </div>
            <div className="insurance-pair">
              <div className="insurance-field insurance-third">
                <FormattedInput
                  controller={texts.series}
                  formatters={seriesFormatters}
                  className="app-text insurance-input"
                  aria-label={s.text(FrameTexts.series)}
                  aria-invalid={errors.series !== null}
                  placeholder="AAAA"
                  autoComplete="off"
                  spellCheck={false}
                />
                {errors.series !== null && (
                  <p role="alert" className="app-text insurance-error">
                    {errors.series}
                  </p>
                )}
              </div>
              <div className="insurance-field insurance-two-thirds">
                <FormattedInput
                  controller={texts.number}
                  formatters={numberFormatters}
                  className="app-text insurance-input"
                  inputMode="numeric"
                  aria-label={s.text(FrameTexts.number)}
                  aria-invalid={errors.number !== null}
                  placeholder="0123456789012"
                  autoComplete="off"
                />
                {errors.number !== null && (
                  <p role="alert" className="app-text insurance-error">
                    {errors.number}
                  </p>
                )}
              </div>
            </div>
          </div>
          <div className="insurance-buttons">
            <button
              type="button"
              className="app-text insurance-close insurance-third"
              onClick={() => void pop().catch(() => {})}
            >
              {s.text(FrameTexts.close)}
            </button>
            <button type="submit" className="app-text insurance-submit insurance-two-thirds">
              {s.text(record ? FrameTexts.save : FrameTexts.add)}
            </button>
          </div>
        </form>
        <DatePickerDialog
          open={picker !== null}
          {...pickerBounds(picker ?? 'start', new Date())}
          locale={pickerLocale(s.kind)}
          onPicked={(date) => {
            if (picker !== null) applyPicked(picker, date);
          }}
          onDismissed={() => setPicker(null)}
        />
      </IonContent>
    </>
  );
}
