/*
 * Checks which flags requestCarDataRefresh raises, and in what order, by logging both observables
 * into one shared list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Observable } from '@/platform/observable';
import { CarInfoScreenStatics, GaragePageStatics, requestCarDataRefresh } from './currentCar';

/** Resets the flag to false and records every value it is told about from now on. */
function watched(flag: Observable<boolean>, seen: string[], name: string): () => void {
  // The reset comes before the subscription, so it leaves no entry in the list.
  flag.value = false;
  return flag.subscribe((value) => seen.push(`${name} ${value}`));
}

describe('requestCarDataRefresh', () => {
  let seen: string[];
  let stop: Array<() => void>;

  beforeEach(() => {
    seen = [];
    stop = [
      watched(GaragePageStatics.refreshFlag, seen, 'garage'),
      watched(CarInfoScreenStatics.carInfoRefreshNotifier, seen, 'info'),
    ];
  });
  afterEach(() => {
    for (const end of stop) end();
  });

  // Null, the value before the first car screen, counts as open because the code tests for
  // anything other than true; only true leaves the car screen's flag alone.
  it.each([
    [null, ['garage true', 'info true']],
    [false, ['garage true', 'info true']],
    [true, ['garage true']],
  ])('with carInfoClosed %s tells the garage first and an open car screen after it', (closed, expected) => {
    GaragePageStatics.carInfoClosed.value = closed;
    requestCarDataRefresh({});
    expect(seen).toEqual(expected);
  });
});
