import { CommonTexts, tr } from '@/l10n/appStrings';

/** Texts shared by the two car forms. */
export const CarFormTexts = {
  mustKnow: CommonTexts.mustKnow,
  support: tr(
    'Texnik yordamga murojaat qilish',
    'Техник ёрдамга мурожаат қилиш',
    'Связаться с техподдержкой',
  ),
  close: CommonTexts.close,
  fillAll: tr(
    "Iltimos, barcha maydonlarni to'g'ri to'ldiring",
    'Илтимос, барча майдонларни тўғри тўлдиринг',
    'Пожалуйста, заполните все поля правильно',
  ),
  success: CommonTexts.success,
  deleteTitle: CommonTexts.delete,
  deletePhotoMessage: tr(
    "Rostdan ham rasmni o'chirmoqchimisiz?",
    'Ростдан ҳам расмни ўчирмоқчимисиз?',
    'Вы действительно хотите удалить фото?',
  ),
} as const;
