/** Placeholder until the page is built. */
export function TrustDocumentPage() {
  return null;
}
