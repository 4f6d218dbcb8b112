/** The garage tab; the carousel of cars arrives with the garage screens. */
export function GaragePage() {
  return <div className="tab-page" data-testid="tab-garage" />;
}
