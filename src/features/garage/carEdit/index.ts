// The parts of the car edit screen.
export { CarEditAppBar } from './CarEditAppBar';
export { carBrandPick, identityLocked, startCarEditForm } from './carEditForm';
export { CarEditTexts } from './carEditTexts';
export { IdentityFields, type IdentityFieldsProps } from './IdentityFields';
export {
  identityErrors,
  NO_IDENTITY_ERRORS,
  validateNumber,
  validateSeries,
} from './identityRules';
export { useCarDeletion } from './useCarDeletion';
