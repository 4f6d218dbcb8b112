import { CommonTexts, tr } from '@/l10n/appStrings';

/** Texts of the cheque page. The Russian amount label starts with a Latin "C". */
export const ChequeTexts = {
  /** The stamps are shown in upper case. */
  paid: CommonTexts.paid,
  partlyPaid: tr("Qisman to'langan", 'Қисман тўланган', 'Частично оплачено'),
  /** Under the plate of the short receipt. */
  other: tr('Boshqa', 'Бошқа', 'Другой'),
  reason: tr('Sababi', 'Сабаби', 'Причина'),
  amount: tr('Summa', 'Сумма', 'Cумма'),
  commission: tr('Komissiya', 'Комиссия', 'Комиссия'),
  decisionNumber: CommonTexts.decisionNumber,
  payee: tr('Qabul qiluvchi', 'Қабул қилувчи', 'Получатель платежа'),
  inn: tr('INN', 'ИНН', 'ИНН'),
  branch: tr('MFO', 'МФО', 'МФО'),
  account: tr('Hisob raqami', 'Ҳисоб рақами', 'Аккаунт'),
  paymentDate: tr("To'lov kuni", 'Тўлов куни', 'Дата оплаты'),
  card: CommonTexts.cardNumber,
  car: tr('Mashina', 'Машина', 'Машина'),
  pdf: tr('PDF yuklab olish', 'PDF юклаб олиш', 'Скачать PDF'),
} as const;

/** The unit after every sum of the receipt, the same in all languages. */
export const CHEQUE_SUM_UNIT = ' сум';
