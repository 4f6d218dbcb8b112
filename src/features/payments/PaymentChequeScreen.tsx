/** Placeholder until the page is built. */
export function PaymentChequeScreen() {
  return null;
}
