// What the car-documents area offers the rest of the application.

export { CarDocumentsSection } from './CarDocumentsSection';
export {
  InsuranceFormValues,
  requestCarDataRefresh,
  TintingFormValues,
  TintingPermitScreen,
  TrustDocumentScreen,
  TrustFormValues,
} from './carDocuments';
