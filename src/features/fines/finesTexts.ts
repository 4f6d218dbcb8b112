// The fines pages' texts.
import { CommonTexts, tr } from '@/l10n/appStrings';

/**
 * Each `tr` call takes Uzbek in Latin script, Uzbek in Cyrillic, then Russian. All are plain
 * strings, so swapped arguments still compile and show the wrong language. The wait of 10 minutes
 * in `newCarHint` is written out in every language and has to be changed in each of them together.
 */
export const CarFinesTexts = {
  title: CommonTexts.fines,
  unpaidTab: tr("To'lanmagan", 'Тўланмаган', 'Не оплачено'),
  historyTab: tr('Tarix', 'Тарих', 'История'),
  noFinesTitle: tr("Jarimalar yo'q", 'Жарималар йўқ', 'Нет штрафов'),
  newCarHint: tr(
    "Mashinani endi qo'shgan bo'lsangiz, 10 daqiqa kutishingiz kerak. Agar jarimalar bo'lsa ular shu yerda ko'rinadi.",
    'Машинани энди қўшган бўлсангиз, 10 дақиқа кутишингиз керак. Агар жарималар бўлса улар шу ерда кўринади.',
    'Если вы добавили машину недавно - Вам нужно подождать 10 мин. Если у вас есть штрафы - они появятся тут',
  ),
  allPaidTitle: tr("Hammasi to'langan", 'Ҳаммаси тўланган', 'Все оплачено'),
  notificationPromise: tr(
    "Yangi jarima paydo bo'lsa, siz, albatta, xabardor bo'lasiz.",
    'Янги жарима пайдо бўлса, сиз, албатта, хабардор бўласиз.',
    'Если появится новый штраф, вы обязательно получите уведомление.',
  ),
  noPaidTitle: tr("To'langan jarimalar yo'q", 'Тўланган жарималар йўқ', 'Нет оплаченного штрафа'),
  regretText: tr(
    "Afsuski hali birortayam jarimangizni to'lamagansiz.",
    'Афсуски ҳали бирортаям жаримангизни тўламагансиз.',
    'К сожалению, вы еще не оплатили штрафы.',
  ),
} as const;

/**
 * `title` is the one entry in this file with a fourth text. That text has the Cyrillic wording in
 * Latin letters and speaks of a page, while the first text speaks of a fine, so the two Latin
 * strings are not duplicates and neither can replace the other.
 */
export const FineNotFoundTexts = {
  title: tr(
    'Jarima topilmadi(404)!',
    'Саҳифа топилмади(404)!',
    'Страница не найдена (404)!',
    'Sahifa topilmadi(404)!',
  ),
  message: tr(
    'Siz izlayotgan sahifa topilmadi. Serverda ushbu sahifa mavjud emas!',
    'Сиз излаётган саҳифа топилмади. Серверда ушбу саҳифа мавжуд эмас!',
    'Страница, которую вы искали, не найдена. Эта страница не существует на сервере!',
  ),
  back: CommonTexts.back,
} as const;

/**
 * The title is a name, not a translation: both Uzbek scripts share one spelling and Russian has
 * another, so a search for either finds only part of its uses.
 */
export const FineRightsTexts = {
  title: tr('VeZoro', 'VeZoro', 'DuDeva'),
  /** The row of the decision page that opens the rights page. */
  rightsRow: tr('Huquq va majburiyatlaringiz', 'Ҳуқуқ ва мажбуриятларингиз', 'Ваши права и обязанности'),
} as const;

/**
 * Entries taken from `CommonTexts` are shared, so rewording one there changes it wherever else it
 * is used; give this page its own `tr` entry when only its wording should differ. Texts that are
 * shown in lower case are stored here with their normal capitals, and the page that shows them has
 * to convert them.
 */
export const FineDetailsTexts = {
  decisionNumber: CommonTexts.decisionNumber,
  article: tr('Qoidabuzarlik moddasi', 'Қоидабузарлик моддаси', 'Статья нарушения'),
  description: tr('Qoidabuzarlik tavsifi', 'Қоидабузарлик тавсифи', 'Описание нарушения'),
  place: tr('Qoidabuzarlik joyi', 'Қоидабузарлик жойи', 'Место нарушения'),
  date: tr('Qoidabuzarlik sanasi', 'Қоидабузарлик санаси', 'Дата нарушения'),
  amount: tr('Jarima summasi', 'Жарима суммаси', 'Сумма штрафа'),
  /** Shown in lower case, in brackets after the amount title. */
  withoutDiscount: CommonTexts.withoutDiscount,
  carNumber: CommonTexts.carNumber,
  /** Shown in lower case. */
  more: tr('Batafsil...', 'Батафсил...', 'Подробнее...'),
  pdfRow: tr('Qarorni yuklab olish PDF', 'Қарорни юклаб олиш PDF', 'Скачать постановление PDF'),
  historyRow: CommonTexts.paymentHistory,
  paid: CommonTexts.paid,
  remain: CommonTexts.remain,
  refreshRemain: tr('Qoldiqni yangilash', 'Қолдиқни янгилаш', 'Обновить остаток'),
  pay: CommonTexts.pay,
} as const;

/** Badge texts by decision status. */
export const FineStatusTexts: Readonly<Record<number, ReturnType<typeof tr>>> = {
  1: tr('Qaror shakllantirildi', 'Қарор шакллантирилди', 'Сформировано постановление'),
  2: tr('Qaror bekor qilindi', 'Қарор бекор қилинди', 'Постановление отменено'),
  3: tr(
    'Qarorni MIBga yuborish muddati yaqinlashmoqda',
    'Қарорни МИБга юбориш муддати яқинлашмоқда',
    'Приближается срок отправки постановления в МИБ',
  ),
  4: tr("Jarima uchun to'lov qabul qilindi", 'Жарима учун тўлов қабул қилинди', 'Принята оплата за штраф'),
  5: tr('Qaror yopildi', 'Қарор ёпилди', 'Постановление закрыто'),
};
