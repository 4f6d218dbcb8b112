/** Values of one fine's payment, shared by the fine page, the card chooser and the pay pages. */
export const PayFlowStatics = {
  /** The decision whose payment is under way; null when none is. */
  payingFineId: null as number | null,
  /** Index into the saved cards of the card in the chooser's centre; back to 0 when a chooser closes. */
  chosenCardIndex: 0,
  /** True while a card chooser is open; an activation then leads back to the fine. */
  payFlowActive: false,
};
