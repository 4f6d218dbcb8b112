// The current car as the garage shows it, read by every area that works on "the car in view".
import { Observable } from '@/platform/observable';

/** What the rest of the application means by the current car, and the garage's refresh flag. */
export const GaragePageStatics = {
  /** Carousel position; null when no car is selected. */
  currentCarIndex: new Observable<number | null>(null),
  currentCarId: new Observable<number | null>(null),
  currentCarPlate: new Observable<string | null>(null),
  /** Set true to reload the garage; the garage sets it back to false as it reloads. */
  refreshFlag: new Observable<boolean>(false),
  /** False while a car information screen is open, true after it ends; null before the first one. */
  carInfoClosed: new Observable<boolean | null>(null),
};

export const CarInfoScreenStatics = {
  /** Set true to refresh the open car information screen; it sets it back to false. */
  carInfoRefreshNotifier: new Observable<boolean>(false),
};

/**
 * Asks the garage page to reload its cars and, while a car information screen is open, that
 * screen to refresh its car. The page context is not used.
 */
export function requestCarDataRefresh(_context?: unknown): void {
  GaragePageStatics.refreshFlag.value = true;
  if (GaragePageStatics.carInfoClosed.value !== true)
    CarInfoScreenStatics.carInfoRefreshNotifier.value = true;
}
