/** Placeholder until the page is built. */
export function InspectionPage() {
  return null;
}
