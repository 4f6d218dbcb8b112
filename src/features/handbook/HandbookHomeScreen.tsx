/** The handbook tab; its sections arrive with the handbook screens. */
export function HandbookHomeScreen() {
  return <div className="tab-page" data-testid="tab-handbook" />;
}
