/** The receipts tab of paid fines; the list arrives with the payments screens. */
export function PaymentChequesScreen() {
  return <div className="tab-page" data-testid="tab-cheques" />;
}
