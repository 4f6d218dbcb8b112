// What the car-documents area offers the rest of the application.

export {
  InsuranceFormValues,
  TintingFormValues,
  TintingPermitScreen,
  TrustDocumentScreen,
  TrustFormValues,
} from './carDocuments';
export {
  CheckInspection,
  EvaluateInspection,
  InspectionController,
  InspectionFailure,
  InspectionInitial,
  InspectionLoading,
  type InspectionState,
  InspectionStatusReady,
  RegionPlacesLoaded,
  RegionPlacesRequested,
  RegionsLoaded,
  RegionsRequested,
  StatusType,
} from './techCheckController';
