/** Placeholder until the page is built. */
export function OilChangePage() {
  return null;
}
