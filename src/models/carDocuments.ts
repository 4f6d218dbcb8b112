// A car's document records as the document pages fill them and the garage sends them; null goes out as JSON null.

/** Power of attorney; dates "yyyy-MM-dd". */
export interface TrustDocumentData {
  readonly kind: string | null;
  readonly series: string | null;
  readonly number: string | null;
  /** The person the car is entrusted to. */
  readonly issuedTo: string | null;
  readonly datePassed: string | null;
  readonly dateEnd: string | null;
}

/** Insurance policy; dates "yyyy-MM-dd". */
export interface InsuranceDocumentData {
  readonly kind: string | null;
  readonly numberOfDrivers: number | null;
  readonly companyName: string | null;
  readonly series: string | null;
  readonly number: string | null;
  readonly datePassed: string | null;
  readonly dateEnd: string | null;
}

/** Tinting permit; dates "yyyy-MM-dd". */
export interface TintingDocumentData {
  readonly kind: string | null;
  readonly series: string | null;
  readonly number: string | null;
  readonly datePassed: string | null;
  readonly dateEnd: string | null;
}

/** An oil change. */
export interface OilChangeData {
  /** Oil brand, sent as "mark". */
  readonly brand: string | null;
  /** Odometer at the change. */
  readonly mileage: number | null;
  /** Kilometres between changes. */
  readonly oilMileage: number | null;
  /** Kilometres driven a day. */
  readonly dailyMileage: number | null;
  readonly nextMileage: number | null;
  readonly chargePrice: number | null;
  /** "yyyy-MM-dd". */
  readonly lastReplacement: string | null;
  /** "yyyy-MM-dd". */
  readonly nextReplacement: string | null;
}
