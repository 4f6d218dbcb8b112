// The garage's pages.
import type { Car } from '@/models/car';
import type { AddCarScreenProps } from './AddCarScreen';
import type { CarEditScreenProps } from './CarEditScreen';
import type { CarInfoScreenProps } from './CarInfoScreen';

/**
 * Merges the garage's pages into the core's table, which ties each page name to its props.
 */
declare module '@/core/pages' {
  interface PageTable {
    addCar: AddCarScreenProps;
    /**
     * Takes no props: only an empty object fits.
     */
    addCarDetails: Record<string, never>;
    carEdit: CarEditScreenProps;
    allCars: { cars: readonly Car[] };
    carInfo: CarInfoScreenProps;
  }
}
