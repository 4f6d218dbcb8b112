/*
 * Holds the catalogue's texts in Uzbek Latin, Uzbek Cyrillic and Russian, and ties the empty-field
 * message to the shared required-text check.
 */
import { type AppStrings, CommonTexts, tr } from '@/l10n/appStrings';
import { requiredText } from '@/ui/validators';

export const CatalogueTexts = {
  brandPickerTitle: tr('Avtomobil markasi', 'Автомобил маркаси', 'Марка машины'),
  modelPickerTitle: tr('Avtomobil modeli', 'Автомобил модели', 'Модель машины'),
  notInList: tr("Ro'yxatda mavjud emas", 'Рўйхатда мавжуд эмас', 'Нет в списке'),
  add: CommonTexts.add,
  emptyField: tr(
    "Bu maydon bo'sh bo'lishi mumkin emas",
    'Бу майдон бўш бўлиши мумкин эмас',
    'Это поле не может быть пустым',
    "Bu maydon bo'sh bo'lishi mumkinmas",
  ),
} as const;

/** The empty-field message for an empty text; null when the text passes. */
export function validateRequired(text: string, strings: AppStrings): string | null {
  // The message is resolved in the language of the given strings before the check runs, even for a
  // text that passes.
  return requiredText(text, strings.text(CatalogueTexts.emptyField));
}
