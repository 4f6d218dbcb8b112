/** Placeholder until the page is built. */
export function AddBankCardScreen() {
  return null;
}
