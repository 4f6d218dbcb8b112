// The pieces that adding a car and editing one share.
import './carForm.css';

export { CarDetailsFields, type CarDetailsFieldsProps } from './CarDetailsFields';
export { CarFormAppBar } from './CarFormAppBar';
export { CarFormButtons, type CarFormButtonsProps, CarFormFooter } from './CarFormButtons';
export { clearCarFormFields } from './carFormFields';
export { openGarageGuide, openSupport, returnHomeToGarage } from './carFormNavigation';
export { CarFormTexts } from './carFormTexts';
export { FormLabel } from './FormLabel';
export { garageErrorText } from './garageErrorText';
export { SupportLink } from './SupportLink';
export { type CarBrandPick, type CarPhotoPick, useCarDetailsChoices } from './useCarDetailsChoices';
