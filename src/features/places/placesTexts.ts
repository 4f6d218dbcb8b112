import { CommonTexts, tr } from '@/l10n/appStrings';

/** The region chooser, the addresses page with its list, and the service chips. */
export const PlacesTexts = {
  chooserTitle: tr(
    "Manzillar (Texnik ko'rik va Texpasport)",
    'Манзиллар (Техник кўрик ва Техпаспорт)',
    'Адреса (Техосмотр и Тех.паспорт)',
  ),
  /** One text on two lines. */
  chooserHeader: tr(
    'Shahar yoki\nviloyatni tanlang',
    'Шаҳар ёки\nвилоятни танланг',
    'Выберите город\nили область',
  ),
  addressesTitle: tr("Manzillar ro'yxati", 'Манзиллар рўйхати', 'Список адресов'),
  listTab: tr("Ro'yxat", 'Рўйхат', 'Список'),
  mapTab: CommonTexts.map,
  /** Shown followed by ":". */
  addressLabel: tr('Manzil', 'Манзил', 'Адрес'),
  texpasportChip: tr('Texpasport', 'Техпаспорт', 'Техпаспорт'),
  licenseChip: tr('Hay. guvohnoma/imtihon', 'Ҳай. гувоҳнома/имтиҳон', 'Вод права / Экзамен'),
  legalEntityChip: tr("Tex.ko'rik yur.shaxs", 'Тех.кўрик юр.шахс', 'Техосмотр для юр.лиц'),
  individualChip: tr("Tex.ko'rik jis.shaxs", 'Тех.кўрик жис.шахс', 'Техосмотр для физ.лиц'),
} as const;

/** The place details page; its section headings are shown upper-cased. */
export const PlaceDetailsTexts = {
  servicesHeading: tr('Xizmatlar', 'Хизматлар', 'Предоставляемые услуги'),
  serviceAreasHeading: tr("Xizmat ko'rsatish hududlari", 'Хизмат кўрсатиш ҳудудлари', 'Обслуживаемые районы'),
  locationHeading: tr('Joylashuv', 'Жойлашув', 'Локация'),
  mapButton: tr("Xaritada ko'rsatish", 'Харитада кўрсатиш', 'Показать на карте'),
  hoursHeading: tr('Ish vaqti', 'Иш вақти', 'Часы работы'),
  lunchLabel: tr('Tushlik', 'Тушлик', 'Обед'),
  phonesHeading: tr('Telefon raqami', 'Телефон рақами', 'Номера телефона'),
} as const;
