/** Values of the decision page shared with the pay flow. */
export const FineDetailsStatics = {
  /** The decision whose payment is under way; null when none is. */
  payingFineId: null as number | null,
};
