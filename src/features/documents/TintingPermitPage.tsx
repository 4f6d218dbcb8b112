/** Placeholder until the page is built. */
export function TintingPermitPage() {
  return null;
}
