// What the technical-inspection page shows: its texts, the warning of a status and the detail rows.
import { type AppStrings, CommonTexts, type Tr, tr } from '@/l10n/appStrings';
import { type InspectionStatusReady, StatusType } from './techCheckController';

export const TechCheckTexts = {
  title: CommonTexts.techCheck,
  back: CommonTexts.back,
  warningTitle: tr('DIQQAT!', 'ДИҚҚАТ!', 'ПРЕДУПРЕЖДЕНИЕ'),
  runningOut: tr(
    "Texnik ko'rik amal muddati tugash arafasida! Jarimaga tushmaslik uchun - eng yaqin RIBda texnik ko'rikdan o'ting",
    // The office abbreviation holds a Latin capital E, as the service writes it.
    'Техник кўрик амал муддати тугаш арафасида! Жаримага тушмаслик учун - энг яқин РEОда техник кўрикдан ўтинг',
    'У вас истекает срок действия вашего Техосмотра! Во избежании получения штрафа - Пройдите Техосмотр в ближайшем РЭО',
  ),
  timePassed: tr(
    "Texnik ko'rik amal qilish muddati tugagan! Jarimaga tushmaslik uchun - eng yaqin RIBda texnik ko'rikdan o'ting",
    'Техник кўрик амал қилиш муддати тугаган! Жаримага тушмаслик учун - энг яқин РEОда техник кўрикдан ўтинг',
    'Срок Техосмотра истек! Во избежании получения штрафа - Пройдите Техосмотр в ближайшем РЭО',
  ),
  errorDetails: tr(
    "Ma'lumotlarda xatolik mavjud! Tushunmovchilik bo'lmasligi uchun - texnik ko'rikdan o'tgan joyingizga borib uchrashing",
    'Маълумотларда хатолик мавжуд! Тушунмовчилик бўлмаслиги учун - техник кўрикдан ўтган жойингизга бориб учрашинг',
    'Ошибка в данных! Во избежание недоразумений - обратитесь в то место, где вы прошли техосмотр.',
  ),
  guideTile: CommonTexts.mustKnow,
  placesTile: tr("VELTO bo'limlari", 'ВЕЛТО бўлимлари', 'ОТДЕЛЕНИЯ КОРТА'),
  dateLabel: tr("Texnik ko'rik sanasi", 'Ўтган вақти', 'Дата прохождения'),
  validUntilLabel: tr('Amal qilish muddati', 'Амал қилиш муддати', 'Срок окончания'),
  placeLabel: tr(
    "texnik ko'rikdan\n o'tgan joy",
    'техник кўрикдан\n ўтган жой',
    'место прохождения\n тех. осмотра',
  ),
  notFound: tr("Ma'lumot topilmadi!", 'Маълумот топилмади!', 'Информация не найдена!'),
  refresh: CommonTexts.refresh,
  check: tr('Tekshirish', 'Текшириш', 'Проверить'),
  sourceNote: tr(
    "Bu sahifadagi ma'lumotlar to'g'ridan-to'g'ri VELTOning \"Texnik ko'rik\" bazasidan olinmoqda.",
    'Бу саҳифадаги маълумотлар тўғридан-тўғри ВЕЛТОнинг "Техник кўрик" базасидан олинмоқда.',
    'Информация на этой странице берется непосредственно из базы КУРТА «Технический осмотр».',
  ),
  explanation: tr(
    "Bu nimadan bo'lishi mumkin:\n1. Siz haqiqatdan ham texnik ko'rikdan o'tmagansiz.\n2. Siz texnik ko'rikdan (техосмотр) o'tkansiz, lekin bu haqida onlayn bazaga ma'lumot kiritilmagan. Buni to'girlash uchun ko'rikdan o'tkan joyingizga borib uchrashingiz kerak bo'ladi.",
    'Бу нимадан бўлиши мумкин\n1. Сиз ҳақиқатдан ҳам техник кўрикдан ўтмагансиз.\n2. Сиз техник кўрикдан (техосмотр) ўткансиз, лекин бу ҳақида онлайн базага маълумот киритилмаган. Буни тўгирлаш учун кўрикдан ўткан жойингизга бориб учрашингиз керак бўлади.',
    'Это может быть из-за того, что:\n1. Вы действительно не прошли техосмотр.\n2. Вы прошли техосмотр, но информация об этом не добавлена в онлайн-базе. Чтобы исправить это, вам нужно будет обратиться в то место, где прошли техосмотр.',
  ),
} as const;

export const SAD_FACE = '😔';

/** The values on the page; none until the first status arrives. */
export interface ShownInspection {
  readonly status: StatusType | null;
  readonly dateText: string | null;
  readonly validUntilText: string | null;
  readonly place: string | null;
}

export const NOTHING_SHOWN: ShownInspection = {
  status: null,
  dateText: null,
  validUntilText: null,
  place: null,
};

/** The values of a status: both dates upper-cased, the place as it came. */
export function shownInspectionOf(state: InspectionStatusReady): ShownInspection {
  return {
    status: state.status,
    dateText: state.inspectionDateText?.toUpperCase() ?? null,
    validUntilText: state.validUntilText?.toUpperCase() ?? null,
    place: state.division,
  };
}

const WARNINGS: Partial<Record<StatusType, Tr>> = {
  [StatusType.RUNNING_OUT]: TechCheckTexts.runningOut,
  [StatusType.TIME_PASSED]: TechCheckTexts.timePassed,
  [StatusType.ERROR_DETAILS]: TechCheckTexts.errorDetails,
};

/** The warning message of a status that needs action; none for a good, unknown or absent status. */
export function inspectionWarning(status: StatusType | null): Tr | null {
  return status === null ? null : (WARNINGS[status] ?? null);
}

export interface DetailRow {
  readonly label: string;
  readonly value: string;
  readonly missing: boolean;
}

/**
 * The three rows of the details layout, labels upper-cased. An absent date shows the not-found text
 * in red (the validity end upper-cased); an absent place shows it as written, never red.
 */
export function inspectionDetailRows(shown: ShownInspection, s: AppStrings): DetailRow[] {
  const notFound = s.text(TechCheckTexts.notFound);
  return [
    {
      label: s.text(TechCheckTexts.dateLabel).toUpperCase(),
      value: shown.dateText ?? notFound,
      missing: shown.dateText === null,
    },
    {
      label: s.text(TechCheckTexts.validUntilLabel).toUpperCase(),
      value: shown.validUntilText ?? notFound.toUpperCase(),
      missing: shown.validUntilText === null,
    },
    {
      label: s.text(TechCheckTexts.placeLabel).toUpperCase(),
      value: shown.place ?? notFound,
      missing: false,
    },
  ];
}
