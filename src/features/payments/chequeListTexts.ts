// The receipts list's texts.
import { tr } from '@/l10n/appStrings';

/**
 * Each text is given in the same order: Uzbek in Latin script, Uzbek in Cyrillic script, then
 * Russian.
 */
export const PaymentChequesTexts = {
  emptyTitle: tr("To'lov cheklari yo'q", 'Тўлов чеклари йўқ', 'Нет оплаченных чеков'),
  emptyText: tr(
    "Bu yerda jarimalar uchun qilingan to'lovlarning cheklarini ko'rishingiz mumkin",
    'Бу ерда жарималар учун қилинган тўловларнинг чекларини кўришингиз мумкин',
    'Здесь вы можете видеть чеки оплаченных штрафов.',
  ),
} as const;
