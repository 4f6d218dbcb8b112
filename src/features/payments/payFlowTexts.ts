import { CommonTexts, tr } from '@/l10n/appStrings';

/** Texts of the card chooser, the pay page and the payment SMS page. */
export const PayFlowTexts = {
  fine: tr('Jarima', 'Жарима', 'Штраф'),
  pay: CommonTexts.pay,
  decisionNumber: CommonTexts.decisionNumber,
  remain: CommonTexts.remain,
  som: CommonTexts.currency,
  amountHint: tr('Summani kiriting', 'Суммани киритинг', 'Введите сумму'),
  /** The base table (no language chosen) has its own wording. */
  remainderError: tr(
    "Qoldiq 1000 so'mdan kam bo'lmasligi majburiy",
    'Қолаётган сумма 1000 сўмдан катта бўлиши керак.',
    'Оставшаяся сумма должна быть более 1000 сум.',
    "Qolayotgan summa 1000 so'mdan katta bo'lishi kerak.",
  ),
  whole: tr('Hammasi', 'Ҳаммаси', 'Вся сумма'),
  commission: tr(
    "To'lashda 1% komissiya olinadi",
    'Тўлашда 1% комиссия олинади',
    'При оплате удерживается 1% комиссии',
  ),
  /** The base table (no language chosen) has its own wording. */
  overMaximum: tr(
    "Siz maksimal summadan ko'proq summa kiritdingiz",
    'Сиз максимал суммадан кўпроқ сумма киритдингиз',
    'Вы ввели сумму, превышающую максимальную сумму',
    'Siz maksimal summadan yuqori summani kiritdingiz',
  ),
  successTitle: tr(
    'To’lash uchun so’rov yuborildi',
    'Тўлаш учун сўров юборилди',
    'Запрос на оплату отправлен',
  ),
  successMessage: tr(
    "To'lov holati to'g'risida sizga xabarnoma yuboramiz",
    'Тўлов ҳолати тўғрисида сизга хабарнома юборамиз',
    'Мы сообщим вам о статусе оплаты через уведомление',
  ),
} as const;
