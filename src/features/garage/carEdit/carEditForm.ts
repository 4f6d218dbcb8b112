import type { Car } from '@/models/car';
import { TextController } from '@/ui/components/textFields';
import type { CarBrandPick } from '../carForm';
import { CarFormFields } from '../carsApi';

/** Puts the car into the shared request fields and returns a text holder for each field of the form. */
export function startCarEditForm(car: Car) {
  CarFormFields.number = car.number;
  CarFormFields.tech_pass_num = car.tech_pass_num;
  CarFormFields.tech_pass_series = car.tech_pass_series;
  CarFormFields.mark = car.mark;
  CarFormFields.name = car.name;
  CarFormFields.car_brand = car.car_brand?.id ?? null;
  CarFormFields.car_model = car.car_model?.id ?? null;
  CarFormFields.image = car.image?.id ?? null;
  const holder = (text: string | null) => {
    const controller = new TextController();
    controller.text = text ?? '';
    return controller;
  };
  return {
    plate: holder(car.number),
    series: holder(car.tech_pass_series),
    number: holder(car.tech_pass_num),
    brand: holder(car.mark),
    model: holder(car.name),
  };
}

/** Plate and passport stay as they are once the car has a series. */
export function identityLocked(car: Car): boolean {
  return car.tech_pass_series !== null && car.tech_pass_series !== '';
}

export function carBrandPick(car: Car): CarBrandPick {
  return {
    // The garage's placeholder record (id -1) is no catalogue brand.
    id: car.car_brand && car.car_brand.id !== -1 ? car.car_brand.id : null,
    logo: car.car_brand?.logo?.file ?? null,
  };
}
