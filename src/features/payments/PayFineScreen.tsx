/** Placeholder until the page is built. */
export function PayFineScreen() {
  return null;
}
