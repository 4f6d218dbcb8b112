import { CommonTexts, tr } from '@/l10n/appStrings';

/** Names read out by assistive technology for icon buttons, spinners and fields without a visible label. */
export const A11yTexts = {
  back: CommonTexts.back,
  loading: tr('Yuklanmoqda', 'Юкланмоқда', 'Загрузка'),
  allCars: CommonTexts.allCars,
  notifications: CommonTexts.notifications,
  pin: tr('Qadash', 'Қадаш', 'Закрепить'),
  edit: tr('Tahrirlash', 'Таҳрирлаш', 'Редактировать'),
  deleteCar: tr("Avtomobilni o'chirish", 'Автомобилни ўчириш', 'Удалить автомобиль'),
  plateRegion: tr('Hudud kodi', 'Ҳудуд коди', 'Код региона'),
  // Not "Avtomobil raqami": that is the name of the car edit page's whole plate field.
  plateNumber: tr('Davlat raqami', 'Давлат рақами', 'Госномер'),
  pickPhoto: tr('Rasm tanlash', 'Расм танлаш', 'Выбрать фото'),
  deletePhoto: tr("Rasmni o'chirish", 'Расмни ўчириш', 'Удалить фото'),
  preparingPhoto: tr('Rasm tayyorlanmoqda', 'Расм тайёрланмоқда', 'Фото готовится'),
  cropPhoto: tr('Rasmni kesish', 'Расмни кесиш', 'Обрезка фото'),
  deleteCard: tr("Kartani o'chirish", 'Картани ўчириш', 'Удалить карту'),
} as const;
