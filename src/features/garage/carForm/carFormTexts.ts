import { tr } from '@/l10n/appStrings';

/** Texts shared by the two car forms. */
export const CarFormTexts = {
  mustKnow: tr('BILISH MUHIM', 'БИЛИШ МУҲИМ', 'ВАЖНО ЗНАТЬ'),
  support: tr(
    'Texnik yordamga murojaat qilish',
    'Техник ёрдамга мурожаат қилиш',
    'Связаться с техподдержкой',
  ),
  close: tr('Yopish', 'Ёпиш', 'Закрыть'),
  fillAll: tr(
    "Iltimos, barcha maydonlarni to'g'ri to'ldiring",
    'Илтимос, барча майдонларни тўғри тўлдиринг',
    'Пожалуйста, заполните все поля правильно',
  ),
  success: tr('Muvaffaqiyatli', 'Муваффақиятли', 'Успешно'),
  deleteTitle: tr("O'chirish", 'Ўчириш', 'Удалить'),
  deletePhotoMessage: tr(
    "Rostdan ham rasmni o'chirmoqchimisiz?",
    'Ростдан ҳам расмни ўчирмоқчимисиз?',
    'Вы действительно хотите удалить фото?',
  ),
} as const;
