import { tr } from './appStrings';

/** The captions of the home shell's tabs, in tab order. */
export const homeTabCaptions = [
  tr('VeZoro', 'VeZoro', 'DuDeva', 'VeZoro'),
  tr("To'lov tarixi", 'Тўловлар', 'Оплаты', "To'lovlar"),
  tr("Yo'riqnoma", 'Йўриқнома', 'Справочник', "Yo'riqnoma"),
  tr('Sozlamalar', 'Созламалар', 'Настройки', 'Sozlamalar'),
];
