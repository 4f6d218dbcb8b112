import { CommonTexts, tr } from '@/l10n/appStrings';

/** Texts of the cards page, the card tile, the add-card page and the activation page. */
export const BankCardTexts = {
  cardsTitle: CommonTexts.cards,
  emptyTitle: tr("Hali karta qo'shmagansiz", 'Ҳали карта қўшмагансиз', 'Вы еще не добавили карту'),
  emptySubtitle: tr(
    "Jarimalarni to'lash uchun kartangizni qo'shing",
    'Жарималарни тўлаш учун картангизни қўшинг',
    'Добавьте свою карту для оплаты штрафов',
  ),
  /** The add button of the cards page, and the add-card page's title. */
  addCard: tr("Kartani qo'shish", 'Картани қўшиш', 'Добавить карту'),
  inactiveBanner: tr(
    'Karta faollashtirilmagan. Faollashtirish uchun karta ustiga bosing!',
    'Карта фаоллаштирилмаган. Фаоллаштириш учун карта устига босинг!',
    'Карта не активирована. Чтобы активировать, нажмите на карту!',
  ),
  /** The tile's caption and the add-card page's label. */
  cardName: tr('Karta nomi', 'Карта номи', 'Название карты'),
  expiryCaption: CommonTexts.validity,
  deleteTitle: CommonTexts.delete,
  deleteMessage: tr(
    "Rostdan ham kartani o'chirmoqchimisiz?",
    'Ростдан ҳам картани ўчирмоқчимисиз?',
    'Вы действительно хотите удалить карту?',
  ),

  numberLabel: CommonTexts.cardNumber,
  expiryLabel: tr('Tugash sanasi', 'Тугаш санаси', 'Дата завершения'),
  expiryHint: tr('oo/yy', 'оо/йй', 'мм/гг'),
  nameHint: tr('Karta nomini kiriting', 'Карта номини киритинг', 'Введите название карты'),
  /** Read out for the scan button of the number field. */
  scanCard: tr('Kartani skanerlash', 'Картани сканерлаш', 'Сканировать карту'),
  add: CommonTexts.add,
  emptyField: tr(
    "Bu maydon bo'sh bo'lishi mumkinmas",
    'Бу майдон бўш бўлиши мумкин эмас',
    'Это поле не может быть пустым',
  ),
  numberLength: tr(
    "16 tadan kam belgi bo'lishi mumkin emas",
    '16 тадан кам белги бўлиши мумкин эмас',
    'Должно быть не менее 16 знаков',
  ),
  expiryLength: tr(
    "4 tadan kam belgi bo'lishi mumkin emas",
    '4 тадан кам белги бўлиши мумкин эмас',
    'Должно быть не менее 4 знаков',
  ),
  formNotValid: tr(
    "Iltimos, barcha maydonlarni to'g'ri to'ldiring",
    'Илтимос, барча майдонларни тўғри тўлдиринг',
    'Пожалуйста, заполните все поля правильно',
  ),

  codeLabel: tr('SMS dan kelgan kod', 'СМС дан келган код', 'Код из СМС'),
  codeHint: CommonTexts.enterSmsCode,
  codeSent: tr(
    'Karta biriktirilgan telefon raqamiga sms yuborildi',
    'Карта бириктирилган телефон рақамига смс юборилди',
    'На номер телефона, привязанный к карте, было отправлено СМС',
  ),
  /** Shown in lower case. */
  resend: CommonTexts.resend,
  countdownOver: tr('Muddat tugadi', 'Муддат тугади', 'Время вышло'),
} as const;

/** The number hint, the same in every language. */
export const CARD_NUMBER_HINT = '0000 0000 0000 0000';
