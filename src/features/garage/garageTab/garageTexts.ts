/*
 * Texts of the garage tab in Latin Uzbek, Cyrillic Uzbek and Russian, with the add-car label
 * shared from the common texts.
 */
import { CommonTexts, tr } from '@/l10n/appStrings';

/**
 * Only the order of the arguments to `tr` tells the languages apart, so a new text must keep it.
 */
export const GaragePageTexts = {
  emptyTitle: tr(
    "Keling, mashinangizni qo'shib qo'yamiz",
    'Келинг, машинангизни қўшиб қўямиз',
    'Давайте добавим вашу машину',
  ),
  emptySubtitle: tr(
    "Jarimalarni nazorat qilish va to'lash uchun mashinangizni qo'shing. Sizga avtomobilning texnik pasport raqami va davlat raqami kerak bo'ladi.",
    'Жарималарни назорат қилиш ва тўлаш учун машинангизни қўшинг. Сизга автомобилнинг техник паспорт рақами ва давлат рақами керак бўлади.',
    'Добавьте свой автомобиль чтобы мониторить и оплачивать штрафы. Вам понадобится номер тех. паспорта и номер автомобиля.',
  ),
  addCar: CommonTexts.addCar,
  enableNotifications: tr('Bildirishnomalarni yoqing!', 'Билдиришномаларни ёқинг!', 'Включите уведомления!'),
} as const;
