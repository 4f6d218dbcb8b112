/** Placeholder until the page is built. */
export function PaymentSmsScreen() {
  return null;
}
