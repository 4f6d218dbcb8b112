import { CarFormFields } from '../carsApi';

/** Empties what a car form left in the shared request fields (brand and model ids stay). */
export function clearCarFormFields(): void {
  CarFormFields.number = '';
  CarFormFields.tech_pass_num = '';
  CarFormFields.tech_pass_series = '';
  CarFormFields.mark = '';
  CarFormFields.name = '';
  CarFormFields.image = null;
}
