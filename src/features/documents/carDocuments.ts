// The document pages' form values, sent through the garage controller's save events.
import type { InsuranceDocumentData, TintingDocumentData, TrustDocumentData } from '@/models/carDocuments';

/** Power of attorney as the trust page fills it before saving; dates "yyyy-MM-dd". */
export const TrustFormValues = {
  kind: null as string | null,
  series: null as string | null,
  number: null as string | null,
  issuedTo: null as string | null,
  datePassed: null as string | null,
  dateEnd: null as string | null,
} satisfies TrustDocumentData;

/** Insurance policy as the insurance page fills it before saving; dates "yyyy-MM-dd". */
export const InsuranceFormValues = {
  kind: null as string | null,
  numberOfDrivers: null as number | null,
  companyName: null as string | null,
  series: null as string | null,
  number: null as string | null,
  datePassed: null as string | null,
  dateEnd: null as string | null,
} satisfies InsuranceDocumentData;

/** Tinting permit as the tinting page fills it before saving; dates "yyyy-MM-dd". */
export const TintingFormValues = {
  kind: null as string | null,
  series: null as string | null,
  number: null as string | null,
  datePassed: null as string | null,
  dateEnd: null as string | null,
} satisfies TintingDocumentData;

/** Window-kind labels of the tinting-permit page, built once per run in the language of that moment. */
export const TintingPermitScreen = {
  labels: [] as string[],
};

/** Power-of-attorney kind labels of the trust page, built once per run in the language of that moment. */
export const TrustDocumentScreen = {
  labels: [] as string[],
};
