import { tr } from '@/l10n/appStrings';

/** The texts of the support page and its chat. */
export const SupportTexts = {
  title: tr('Texnik yordam', 'Техник ёрдам', 'Техническая поддержка'),
  workDaysHeader: tr('Ish kunlari:', 'Иш кунлари:', 'Рабочие дни:'),
  weekdays: tr('Dushanba - Juma', 'Душанба - Жума', 'Понедельник - Пятница'),
  weekdayHours: tr('9:00 - 19:00', '9:00 - 19:00', '9:00 - 19:00'),
  weekend: tr('Shanba - Yakshanba', 'Шанба - Якшанба', 'Суббота - Воскресенье'),
  closed: tr('Yopiq', 'Ёпиқ', 'Закрыто'),
  holidaysHeader: tr('Bayram kunlari', 'Байрам кунлари', 'Праздничные дни'),
  wholeWeek: tr('Dushanba - Yakshanba', 'Душанба - Якшанба', 'Понедельник - Воскресенье'),
  botText: tr(
    "Ish vaqtidan tashqari, jiddiy muammoga duch kelgan bo'lsangiz, telegram botimizga yozing: ",
    'Иш вақтидан ташқари, жиддий муаммога дуч келган бўлсангиз, Телеграм-ботимизга ёзинг: ',
    'Вне рабочее время если у вас возникла серьёзная проблема, напишите через Telegram-бот: ',
  ),
  startChat: tr('Chatni boshlash', 'Чатни бошлаш', 'Начать чат'),
  inputHint: tr('Text', 'Text', 'Text'),
  notSent: tr('Yuborilmadi', 'Юборилмади', 'Не отправлено'),
  retry: tr('Qayta urinish', 'Қайта уриниш', 'Повторить'),
  reconnecting: tr('Ulanish tiklanmoqda...', 'Уланиш тикланмоқда...', 'Восстанавливаем соединение...'),
  // Names read out for the icon buttons and indicators.
  attach: tr('Fayl biriktirish', 'Файл бириктириш', 'Прикрепить файл'),
  send: tr('Yuborish', 'Юбориш', 'Отправить'),
  download: tr('Yuklab olish', 'Юклаб олиш', 'Скачать'),
  downloaded: tr('Yuklab olindi', 'Юклаб олинди', 'Скачано'),
  uploading: tr('Fayl yuklanmoqda', 'Файл юкланмоқда', 'Файл загружается'),
} as const;

/** The feedback bot's name under the bot text, the same in every language. */
export const SUPPORT_BOT_NAME = '@vozuvozi_daveveze_riz';
