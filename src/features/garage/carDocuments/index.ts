// The documents block of a car, drawn by the garage tab and the car information screen.
export { CarDocumentsSection } from './CarDocumentsSection';
