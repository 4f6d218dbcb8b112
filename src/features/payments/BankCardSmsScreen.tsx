/** Placeholder until the page is built. */
export function BankCardSmsScreen() {
  return null;
}
