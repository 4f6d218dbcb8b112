import { useObservable } from '@/platform/observable';
import { LanguageStore } from './languageStore';

/**
 * One user-visible text in every wording: `base` is the Uzbek Latin text of the base table,
 * `oz` the Latin table's rewording where it has one, `uz` Uzbek Cyrillic and `ru` Russian.
 */
export interface Tr {
  readonly base: string;
  readonly oz?: string;
  readonly uz: string;
  readonly ru: string;
}

/** Shorthand for a text whose Latin wording is the same in the base and the "oz" table. */
export function tr(base: string, uz: string, ru: string, oz?: string): Tr {
  return oz === undefined ? { base, uz, ru } : { base, oz, uz, ru };
}

/** The base table, in force while no language is set. */
export class AppStrings {
  readonly kind: 'base' | 'oz' | 'uz' | 'ru' = 'base';
  text(entry: Tr): string {
    return entry.base;
  }
  get map(): string {
    return this.text(CommonTexts.map);
  }
  get skip(): string {
    return this.text(CommonTexts.skip);
  }
  get number(): string {
    return this.text(CommonTexts.number);
  }
  get add(): string {
    return this.text(CommonTexts.add);
  }
}

export class AppStringsUzLatin extends AppStrings {
  override readonly kind = 'oz' as const;
  override text(entry: Tr): string {
    return entry.oz ?? entry.base;
  }
}

export class AppStringsUzCyrillic extends AppStrings {
  override readonly kind = 'uz' as const;
  override text(entry: Tr): string {
    return entry.uz;
  }
}

export class AppStringsRu extends AppStrings {
  override readonly kind = 'ru' as const;
  override text(entry: Tr): string {
    return entry.ru;
  }
}

export const CommonTexts = {
  map: tr('Xarita', 'Харита', 'Карта'),
  skip: tr("O'tkazib yuborish", 'Ўтказиб юбориш', 'Пропустить'),
  number: tr('Raqami', 'Рақами', 'Номер'),
  add: tr("Qo'shish", 'Қўшиш', 'Добавить'),
  ok: tr('OK', 'ОК', 'ОК'),
  cancel: tr('Bekor qilish', 'Бекор қилиш', 'Отмена'),
  back: tr('Orqaga', 'Орқага', 'Назад'),
  close: tr('Yopish', 'Ёпиш', 'Закрыть'),
  save: tr('Saqlash', 'Сақлаш', 'Сохранить'),
  success: tr('Muvaffaqiyatli', 'Муваффақиятли', 'Успешно'),
  mustKnow: tr('BILISH MUHIM', 'БИЛИШ МУҲИМ', 'ВАЖНО ЗНАТЬ'),
  currency: tr("SO'M", 'СЎМ', 'Сум'),
  refresh: tr('Yangilash', 'Янгилаш', 'Обновить'),
  decisionNumber: tr('Qaror raqami', 'Қарор рақами', 'Номер постановления'),
  carNumber: tr('Avtomobil raqami', 'Автомобил рақами', 'Номер автомобиля'),
  addCar: tr("Avtomobil qo'shish", 'Автомобил қўшиш', 'Добавить машину'),
  datePlaceholder: tr('дд.мм.гг', 'дд.мм.гг', 'дд.мм.гг'),
  done: tr('Tayyor', 'Тайёр', 'Готово'),
  enterSmsCode: tr('SMS-kodni kiriting', 'СМС-кодни киритинг', 'Введите СМС код'),
  resend: tr('Qayta yuborish', 'Қайта юбориш', 'Отправить еще раз'),
  cards: tr('Kartalar', 'Карталар', 'Карты'),
  cardNumber: tr('Karta raqami', 'Карта рақами', 'Номер карты'),
  fines: tr('Jarimalar', 'Жарималар', 'Штрафы'),
  trafficRulesFines: tr('Jarimalar YHQ', 'Жарималар ЙҲҚ', 'Штрафы ПДД'),
  trustDocument: tr('Ishonchnoma', 'Ишончнома', 'Доверенность'),
  withoutDiscount: tr('Chegirmasiz', 'Чегирмасиз', 'Без скидки'),
  notifications: tr('Bildirishnomalar', 'Билдиришномалар', 'Уведомления'),
  allCars: tr('Barcha avtomobillar', 'Барча автомобиллар', 'Все автомобили'),
  validity: tr('Amal qilish muddati', 'Амал қилиш муддати', 'Период действия'),
  paymentHistory: tr("To'lovlar tarixi", 'Тўловлар тарихи', 'История оплат'),
  pay: tr("To'lash", 'Тўлаш', 'Оплатить'),
  paid: tr("To'langan", 'Тўланган', 'Оплачено'),
  techCheck: tr("Texnik ko'rik", 'Техник кўрик', 'Технический осмотр'),
  insurance: tr("Sug'urta", 'Суғурта', 'Страховка'),
  delete: tr("O'chirish", 'Ўчириш', 'Удалить'),
  faq: tr("Ko'p so'raladigan savollar", 'Кўп сўраладиган саволлар', 'Часто задаваемые вопросы'),
  tinting: tr('Tonirovka', 'Тонировка', 'Тонировка'),
  remain: tr('Qoldiq', 'Қолдиқ', 'Остаток'),
} as const;

const tables = {
  base: new AppStrings(),
  oz: new AppStringsUzLatin(),
  uz: new AppStringsUzCyrillic(),
  ru: new AppStringsRu(),
};

/** The table of a language code: "ru", "uz", "oz", and the base table for any other code. */
export function loadAppStrings(code: string = LanguageStore.languageCode): AppStrings {
  if (code === 'ru') return tables.ru;
  if (code === 'uz') return tables.uz;
  if (code === 'oz') return tables.oz;
  return tables.base;
}

/** The table in force, for code outside components. */
export function currentStrings(): AppStrings {
  return loadAppStrings(LanguageStore.languageCode);
}

/** The table in force; the component re-renders when the root redraws for a language change. */
export function useAppStrings(): AppStrings {
  useObservable(LanguageStore.revision);
  return loadAppStrings(LanguageStore.languageCode);
}
