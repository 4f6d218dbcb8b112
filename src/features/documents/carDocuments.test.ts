/*
 * Guards the single shared garage controller: toBe compares identity, so a controller built anew
 * on each read would fail here.
 */
import { expect, it } from 'vitest';
import { GarageLoading, GaragePageState } from '@/features/garage';

it('makes the application-wide garage controller once, starting in GarageLoading', () => {
  const controller = GaragePageState.garageController;
  expect(GaragePageState.garageController).toBe(controller);
  expect(controller.state).toBeInstanceOf(GarageLoading);
  expect(controller.isClosed).toBe(false);
});
