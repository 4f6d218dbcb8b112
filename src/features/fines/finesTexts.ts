// The fines pages' texts.
import { tr } from '@/l10n/appStrings';

export const CarFinesTexts = {
  title: tr('Jarimalar', 'Жарималар', 'Штрафы'),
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

export const FineListTileTexts = {
  /** Shown in lower case. */
  currency: tr("SO'M", 'СЎМ', 'Сум'),
} as const;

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
  back: tr('Orqaga', 'Орқага', 'Назад'),
} as const;

export const FineRightsTexts = {
  title: tr('VeZoro', 'VeZoro', 'DuDeva'),
  /** The row of the decision page that opens the rights page. */
  rightsRow: tr('Huquq va majburiyatlaringiz', 'Ҳуқуқ ва мажбуриятларингиз', 'Ваши права и обязанности'),
} as const;
