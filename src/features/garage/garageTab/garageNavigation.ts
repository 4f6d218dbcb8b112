import { pushPage, replaceCurrentPage } from '@/core';
import type { Car } from '@/models/car';
import { errorReporter } from '@/platform/errorReporter';

/** Catch handler of the garage page's actions. */
export const reportGarageError = errorReporter('garage page error ');

/** Pushes the car edit screen for the car on the sliding route, without waiting for it. */
export async function openCarEdit(car: Car, openedFromGarage: boolean): Promise<void> {
  await pushPage('carEdit', { car, openedFromGarage });
}

export async function openAddCar(): Promise<void> {
  await pushPage('addCar', { fromRegistration: false });
}

/** Builds the home screen anew, fading in. */
export async function reopenHome(): Promise<void> {
  await replaceCurrentPage('home', {}, 'fade');
}
