import { beforeEach, describe, expect, it } from 'vitest';
import { GarageLoading } from '@/features/garage/garageController';
import { CarInfoScreenStatics, GaragePageState, GaragePageStatics } from '@/features/garage/garageStatics';
import { Observable } from '@/platform/observable';
import {
  clearDocumentLabelCaches,
  requestCarDataRefresh,
  TintingPermitScreen,
  TrustDocumentScreen,
} from './carDocuments';

/** A new false flag whose listener records every value it is told about. */
function watched(seen: string[], name: string): Observable<boolean> {
  const flag = new Observable(false);
  flag.subscribe((value) => seen.push(`${name} ${value}`));
  return flag;
}

describe('requestCarDataRefresh', () => {
  let seen: string[];

  beforeEach(() => {
    seen = [];
    GaragePageStatics.refreshFlag = watched(seen, 'garage');
    CarInfoScreenStatics.carInfoRefreshNotifier = watched(seen, 'info');
  });

  it.each([
    [null, ['garage true', 'info true']],
    [false, ['garage true', 'info true']],
    [true, ['garage true']],
  ])('with carInfoClosed %s tells the garage first and an open car screen after it', (closed, expected) => {
    GaragePageStatics.carInfoClosed = closed;
    requestCarDataRefresh({});
    expect(seen).toEqual(expected);
  });
});

it('empties both label caches in place', () => {
  const tinting = TintingPermitScreen.labels;
  tinting.push('Orqa yon oynalar', 'Old va orqa yon oynalar');
  TrustDocumentScreen.labels.push('Bir martalik');
  clearDocumentLabelCaches();
  expect([TintingPermitScreen.labels, TrustDocumentScreen.labels]).toEqual([[], []]);
  expect(TintingPermitScreen.labels).toBe(tinting);
});

it('makes the application-wide garage controller once, starting in GarageLoading', () => {
  const controller = GaragePageState.garageController;
  expect(GaragePageState.garageController).toBe(controller);
  expect(controller.state).toBeInstanceOf(GarageLoading);
  expect(controller.isClosed).toBe(false);
});
