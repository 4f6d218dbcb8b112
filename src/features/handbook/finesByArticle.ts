/** Statics of the fines-by-article page. */
export const FinesByArticleScreen = {
  /** The basic calculation amount fine amounts are multiples of; null until a remote read succeeds. */
  basicCalculationAmount: null as number | null,
};
