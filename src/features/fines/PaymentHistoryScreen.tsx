// The payments already made against one decision: date and time, amount.

import './paymentHistory.css';
import { IonContent } from '@ionic/react';
import type { PageTable } from '@/core';
import { CommonTexts, useAppStrings } from '@/l10n/appStrings';
import { LanguageStore } from '@/l10n/languageStore';
import type { FinePayment } from '@/models/fine';
import { BackTitleAppBar } from '@/ui/components/BackTitleAppBar';
import { FineListTileTexts } from '@/ui/fineListTileFormat';
import {
  type DateLocale,
  fixCyrillicMonthNames,
  formatDayMonthYear,
  formatMoneyText,
  latinToCyrillic,
  parseIsoDateTime,
} from '@/ui/formatters';

export const PaymentHistoryTexts = {
  title: CommonTexts.paymentHistory,
} as const;

const two = (n: number) => String(n).padStart(2, '0');

/** "dd MMM yyyy, HH:mm" in local time with the month names of the locale. */
function dayMonthYearTime(date: Date, locale: DateLocale): string {
  // The day has two digits, so the first "-" is the one after it.
  const day = formatDayMonthYear(date, locale).replace('-', ' ');
  return `${day}, ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/**
 * The date of a payment: Uzbek month names for "oz" written in Cyrillic letters (a lone "y"
 * becomes "ы", as the month repairs expect), Uzbek Latin ones for "uz", Russian ones otherwise.
 * Nothing for a missing or unreadable date.
 */
export function paymentDateText(createdDate: string | null, languageCode: string): string {
  if (createdDate === null) return '';
  let date: Date;
  try {
    date = parseIsoDateTime(createdDate);
  } catch {
    return '';
  }
  if (languageCode === 'oz') {
    const latin = dayMonthYearTime(date, 'uz').replace(/y(?![aou])/g, 'ы');
    return fixCyrillicMonthNames(latinToCyrillic(latin));
  }
  return dayMonthYearTime(date, languageCode === 'uz' ? 'uz' : 'ru');
}

/** The amount with the currency word; nothing for a missing or unreadable amount. */
export function paymentAmountText(amount: string | null, currencyWord: string): string {
  if (amount === null) return '';
  try {
    return `${formatMoneyText(amount)} ${currencyWord.toLowerCase()}`;
  } catch {
    return '';
  }
}

export type PaymentHistoryScreenProps = PageTable['paymentHistory'];

export function PaymentHistoryScreen({ payments }: PaymentHistoryScreenProps) {
  const s = useAppStrings();
  const currency = s.text(FineListTileTexts.currency);
  const language = LanguageStore.languageCode;
  return (
    <>
      <BackTitleAppBar title={s.text(PaymentHistoryTexts.title)} />
      <IonContent className="payment-history-page" data-testid="payment-history">
        {payments.map((payment: FinePayment, index) => (
          <div
            key={payment.id ?? `payment-${index}`}
            className="payment-history-row"
            data-testid="payment-row"
          >
            <div className="payment-history-line">
              <span className="app-text payment-history-date">
                {paymentDateText(payment.createdDate, language)}
              </span>
              <span className="app-text payment-history-amount">
                {paymentAmountText(payment.pAmount, currency)}
              </span>
            </div>
            <div className="payment-history-divider" />
          </div>
        ))}
      </IonContent>
    </>
  );
}
