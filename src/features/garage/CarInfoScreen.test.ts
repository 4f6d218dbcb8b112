/*
 * Exercises the refresh logic of the car information screen without rendering it. setUp builds the
 * argument of refreshCarInfo from a fixed API answer and spies, and the tests check which of the
 * three outlets ran: the all-cars list, onFresh or onGone. The second suite drives
 * listenForCarInfoRefresh with a real Observable and records the order of its steps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStringsUzLatin } from '@/l10n/appStrings';
import type { Car } from '@/models/car';
import { Observable } from '@/platform/observable';
import { type CarInfoRefresh, listenForCarInfoRefresh, refreshCarInfo } from './CarInfoScreen';
import { type CarListController, SetCarList } from './carListController';

/**
 * The default plate is built from the id, so car(9) has '01A9BC'. Passing a plate tells apart
 * records that share an id.
 */
function car(id: number, number = `01A${id}BC`): Car {
  return {
    id,
    number,
    tech_pass_num: null,
    tech_pass_series: null,
    mark: 'Kia',
    name: 'K5',
    image: null,
    car_model: null,
    car_brand: null,
    confidant: null,
    inspection: null,
    insurance: null,
    tinting: null,
    oil: null,
    fines_count: 0,
    fines_remain: 0,
    car_detail: null,
    pinned: false,
  };
}

const context = new AppStringsUzLatin();

/**
 * The answer is typed unknown so that malformed pages can be passed too. The add spy has to return
 * a promise, because refreshCarInfo chains a catch onto its result.
 */
function setUp(answer: unknown, shownCarId = 7) {
  const add = vi.fn((_event: SetCarList) => Promise.resolve());
  const refresh: CarInfoRefresh = {
    carsApi: { listCars: async () => answer },
    carListState: { carListController: { add } as unknown as CarListController, context },
    shownCarId,
    onFresh: vi.fn(),
    onGone: vi.fn(),
  };
  return { add, refresh };
}

// Silences the log and also makes it a spy, which the tests below read to see which branch was
// taken.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('refreshCarInfo', () => {
  it('hands the fresh list to the all-cars list and shows the last record with the car id', async () => {
    // Id 7 stands at indexes 1 and 2. The search does not stop at the first match, so the index
    // ends at 2 and the record with '01A2AA' is shown.
    const list = [car(9), car(7, '01A1AA'), car(7, '01A2AA')];
    const { add, refresh } = setUp({ count: 3, next: null, previous: null, results: list });
    await refreshCarInfo(refresh);
    const [event] = add.mock.calls[0];
    expect(event).toBeInstanceOf(SetCarList);
    expect(event.cars.map((c) => c.number)).toEqual(['01A9BC', '01A1AA', '01A2AA']);
    expect(event.context).toBe(context);
    expect(refresh.onFresh).toHaveBeenCalledWith(expect.objectContaining({ number: '01A2AA' }));
    expect(refresh.onGone).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('Index index = 2');
  });

  it('a list without the car closes the screen', async () => {
    // No record has id 7, so the index stays -1 and results[-1] is undefined, which leads to
    // onGone. The list was handed over before the search, hence the one call of add.
    const { add, refresh } = setUp({ count: 1, next: null, previous: null, results: [car(9)] });
    await refreshCarInfo(refresh);
    expect(add).toHaveBeenCalledTimes(1);
    expect(refresh.onGone).toHaveBeenCalledTimes(1);
    expect(refresh.onFresh).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('index is -1, go back');
  });

  // Both answers must fail while the page is being parsed, before the list is handed on. The catch
  // then only logs, so a bad answer is not mistaken for a deleted car.
  it.each([
    ['no answer', null],
    ['an unreadable answer', { results: 'none' }],
  ])('%s leaves the screen as it was', async (_name, answer) => {
    const { add, refresh } = setUp(answer);
    await refreshCarInfo(refresh);
    expect(add).not.toHaveBeenCalled();
    expect(refresh.onFresh).not.toHaveBeenCalled();
    expect(refresh.onGone).not.toHaveBeenCalled();
    expect(
      vi.mocked(console.log).mock.calls.some(([line]) => String(line).startsWith('xato_car_details ')),
    ).toBe(true);
  });
});

describe('refresh on request', () => {
  it('one request refreshes twice, the nested run first, and resets the notifier', async () => {
    const notifier = new Observable(false);
    const steps: string[] = [];
    let run = 0;
    // Numbers the runs in the order in which refresh is entered, which is not the order in which
    // the notifier changed.
    const refresh = vi.fn(async () => {
      const mine = ++run;
      steps.push(`start ${mine}`);
      await Promise.resolve();
      steps.push(`end ${mine}`);
    });
    listenForCarInfoRefresh(notifier, refresh, (value) => steps.push(`refreshing ${value}`));
    // Subscribers run inside this assignment, and the first thing they do is set the value back to
    // false. That is why the next line can expect false without waiting.
    notifier.value = true;
    expect(notifier.value).toBe(false);
    // The subscriber discards the promise of its handler, so there is nothing to await; polling
    // for the second 'refreshing false' shows that both runs are over.
    await vi.waitFor(() => expect(steps.filter((s) => s === 'refreshing false')).toHaveLength(2));
    // The reset inside the outer handler starts the nested one, which gets as far as its first
    // await and so becomes run 1. The outer handler then resumes as run 2. Setting false again is
    // no change, so it stops at two.
    expect(steps).toEqual([
      'refreshing true',
      'start 1',
      'refreshing true',
      'start 2',
      'end 1',
      'end 2',
      'refreshing false',
      'refreshing false',
    ]);
  });

  it('a failed refresh still ends the refreshing', async () => {
    const notifier = new Observable(false);
    const seen: boolean[] = [];
    listenForCarInfoRefresh(
      notifier,
      () => Promise.reject(new Error('down')),
      (v) => seen.push(v),
    );
    notifier.value = true;
    // The refresh rejects in both runs, yet each true is matched by a false, since the flag is
    // lowered in a finally block.
    await vi.waitFor(() => expect(seen).toEqual([true, true, false, false]));
  });
});
