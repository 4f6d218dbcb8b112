/** Placeholder until the page is built. */
export function InsuranceDocumentPage() {
  return null;
}
