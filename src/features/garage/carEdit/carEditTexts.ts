/*
 * Holds the car edit screen's wording in Uzbek Latin, Uzbek Cyrillic and Russian, in that order;
 * callers pick the language through `s.text(...)`.
 */
import { CommonTexts, tr } from '@/l10n/appStrings';

/**
 * The 3 and 7 in the "short" messages are plain text, so they must change together with the limits
 * in `validateSeries` and `validateNumber`.
 */
export const CarEditTexts = {
  plate: CommonTexts.carNumber,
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
  save: CommonTexts.save,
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
