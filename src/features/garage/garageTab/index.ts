// The parts of the garage tab.
export { GarageContent, type GarageContentProps } from './GarageContent';
export { GarageSkeleton } from './GarageSkeleton';
export { openAddCar, openCarEdit, reopenHome, reportGarageError } from './garageNavigation';
export { GaragePageTexts } from './garageTexts';
