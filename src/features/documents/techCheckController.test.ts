// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentPlacesRepository } from '@/features/handbook';
import { LanguageStore } from '@/l10n/languageStore';
import { JsonReadError } from '@/models/json';
import { InspectionApi, readInspectionCheckAnswer } from './techCheckApi';
import {
  CheckInspection,
  EvaluateInspection,
  evaluateInspectionStatus,
  InspectionController,
  type InspectionFailure,
  type InspectionState,
  InspectionStatusReady,
  RegionPlacesLoaded,
  RegionPlacesRequested,
  RegionsLoaded,
  RegionsRequested,
  StatusType,
} from './techCheckController';

/**
 * Month indexes count from 0, so this is 1 June 2026, noon local time. Fixing the clock keeps the
 * day counts below from drifting with the date the tests run on.
 */
const NOW = new Date(2026, 5, 1, 12, 0, 0);
const DAY = 24 * 60 * 60 * 1000;
/**
 * Turns an offset from NOW into ISO text. The text is in UTC but names the same instant, so the
 * offset holds in any time zone.
 */
const iso = (ms: number) => new Date(NOW.getTime() + ms).toISOString();

// The language lives in a shared static field, and date texts such as "01-dek 2025" depend on it.
// It is set before each test and put back afterwards, so no test inherits another's language.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  LanguageStore.languageCode = 'oz';
});
afterEach(() => {
  LanguageStore.languageCode = '';
  vi.restoreAllMocks();
});

describe('evaluateInspectionStatus', () => {
  // Columns: title, next inspection date, last inspection date, division, expected status. The
  // next date comes first. Two rows pin the limit: 59 days and an hour ahead is still running out,
  // exactly 60 days is a success. The last row also guards the month-first reading: "07/01/26"
  // read day-first would be 7 January, already past at NOW.
  it.each([
    ['no dates and no division', null, null, null, StatusType.NOT_FOUND],
    ['no dates but a division', null, null, 'RIB', StatusType.NOT_FOUND],
    ['only the inspection date', null, '2026-01-01', null, StatusType.ERROR_DETAILS],
    ['both dates but no division', iso(90 * DAY), '2026-01-01', null, StatusType.ERROR_DETAILS],
    [
      'a next date without "/" that is no ISO date',
      '01.09.2026',
      '2026-01-01',
      'RIB',
      StatusType.ERROR_DETAILS,
    ],
    ['a minute past', iso(-60_000), '2026-01-01', 'RIB', StatusType.TIME_PASSED],
    ['59 whole days ahead', iso(59 * DAY + 3_600_000), '2026-01-01', '', StatusType.RUNNING_OUT],
    ['60 whole days ahead', iso(60 * DAY), '2026-01-01', '', StatusType.SUCCESS],
    [
      'month-first with a PM time, 90 days ahead',
      '08/30/26 02:00:00 PM',
      '06/01/25 10:00:00 AM',
      'RIB',
      StatusType.SUCCESS,
    ],
    [
      'month-first, 30 days ahead',
      '07/01/26 11:00:00 AM',
      '07/01/25 11:00:00 AM',
      'RIB',
      StatusType.RUNNING_OUT,
    ],
  ])('%s', (_, next, done, division, expected) => {
    expect(evaluateInspectionStatus(next, done, division, NOW)).toBe(expected);
  });
});

/**
 * Wires a real controller to stubbed sources. `check` supplies the raw body of the inspection
 * answer, and `places` overrides single repository methods, leaving the others as they are.
 */
function controllerWith(
  check: (carDetailId: number) => Promise<unknown>,
  places: Partial<ContentPlacesRepository> = {},
): { controller: InspectionController; states: InspectionState[]; calls: string[] } {
  const api = new InspectionApi();
  // Only the request is replaced. The raw body still goes through the real reader, so a malformed
  // body raises here as it would in the app.
  api.checkInspection = async (id) => readInspectionCheckAnswer(await check(id));
  const calls: string[] = [];
  const controller = new InspectionController(
    api,
    () => Object.assign(new ContentPlacesRepository(), places),
    () => NOW,
  );
  const states: InspectionState[] = [];
  // Subscribed before any event is added, so the loading state is caught too. The returned array
  // is live and goes on filling while the test runs.
  controller.subscribe((state) => states.push(state));
  return { controller, states, calls };
}

/**
 * `toEqual` ignores the class of an object, so tests that care which state arrived compare
 * constructor names as well.
 */
const names = (states: InspectionState[]) => states.map((state) => state.constructor.name);

/** Lets the self-added evaluation run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('EvaluateInspection', () => {
  it('yields the status with the dates in the language and the division as given', async () => {
    const { controller, states } = controllerWith(async () => null);
    // The event takes the next date first, while the resulting state holds the inspection date
    // first. Added directly, the evaluation yields one state with no loading state before it.
    await controller.add(new EvaluateInspection('2026-12-01', '2025-12-01', 'Yunusobod RIB'));
    expect(states).toEqual([
      new InspectionStatusReady(StatusType.SUCCESS, '01-dek 2025', '01-dek 2026', 'Yunusobod RIB'),
    ]);
  });
});

describe('CheckInspection', () => {
  // Builds the server envelope. `extra` lands beside `result` inside `response`, which is where
  // the envelope's own error goes.
  const answer = (result: unknown, extra: Record<string, unknown> = {}) => ({
    is_new: false,
    response: { result, ...extra },
  });
  // The two dates use different formats on purpose, month-first and ISO. `authority` differs from
  // `pDivision`, so the expected place shows which of them is used.
  const vehicle = {
    pVehicleId: 7,
    pPlateNumber: '01A123BC',
    pDivision: 'Chilonzor RIB',
    Inspection: {
      dateInpsection: '06/01/25 09:00:00 AM',
      dateNextInpsection: '2026-07-01',
      authority: 'RIB',
    },
  };

  it('a found inspection is evaluated from the server dates and the vehicle division', async () => {
    const sent: number[] = [];
    const { controller, states } = controllerWith(async (id) => {
      sent.push(id);
      // The second vehicle has another division; the expected state shows that the first one is
      // used.
      return answer({ Vehicle: [vehicle, { pDivision: 'other' }], Code: 200 });
    });
    await controller.add(new CheckInspection(552940));
    // The status comes from a follow-up event, so it may not have arrived when `add` resolves.
    await settle();
    expect(sent).toEqual([552940]);
    expect(names(states)).toEqual(['InspectionLoading', 'InspectionStatusReady']);
    expect(states[1]).toEqual(
      new InspectionStatusReady(StatusType.RUNNING_OUT, '01-iyn 2025', '01-iyl 2026', 'Chilonzor RIB'),
    );
  });

  // Different shapes of "nothing found", which must end in a status and not in a failure.
  it.each([
    ['"[]" with 404', answer({ Vehicle: '[]', Code: 404, Message: 'Not found' })],
    ['an empty list without a code', answer({ Vehicle: [] })],
    ['a vehicle without an inspection', answer({ Vehicle: [{ pDivision: 'x' }], Code: 200 })],
    ['no answer at all', null],
    ['no response object', { is_new: true }],
  ])('%s is not found, with the overlay gone', async (_, data) => {
    const { controller, states } = controllerWith(async () => data);
    await controller.add(new CheckInspection(1));
    await settle();
    // Comparing `states[0]` with itself only fixes the number of states; its class is checked on
    // its own below.
    expect(states).toEqual([states[0], new InspectionStatusReady(StatusType.NOT_FOUND)]);
    expect(names(states)[0]).toBe('InspectionLoading');
  });

  // The last column is text the error must contain: the server's message, or the key that did not
  // read. The code matters: "[]" with 404 is not found, with 500 it fails.
  it.each([
    [
      'an error of the records',
      answer({ Vehicle: '[]', Code: 500, Message: 'Service unavailable' }),
      'Service unavailable',
    ],
    [
      'the envelope error',
      answer({ Vehicle: 'null' }, { error: 'Timeout at the records' }),
      'Timeout at the records',
    ],
    ['a failed request', new Error('Exception: [Server Error] 500'), 'Server Error'],
    ['a Vehicle that is JSON null', answer({ Vehicle: null, Code: 404 }), 'Vehicle'],
    ['a division of the wrong type', answer({ Vehicle: [{ ...vehicle, pDivision: 5 }] }), 'pDivision'],
    ['an envelope without result', answer(undefined), 'result'],
  ])('%s fails', async (_, data, text) => {
    // An Error in the table stands for a failed request and is thrown; anything else is returned
    // as the body.
    const { controller, states } = controllerWith(async () => {
      if (data instanceof Error) throw data;
      return data;
    });
    await controller.add(new CheckInspection(1));
    expect(names(states)).toEqual(['InspectionLoading', 'InspectionFailure']);
    expect(String((states[1] as InspectionFailure).error)).toContain(text);
  });
});

describe('service places', () => {
  it('loads the regions', async () => {
    const regions = [{ id: 1, name: 'Toshkent shahri' }];
    const { controller, states } = controllerWith(async () => null, { fetchRegions: async () => regions });
    await controller.add(new RegionsRequested());
    expect(states).toEqual([states[0], new RegionsLoaded(regions)]);
  });

  // Null stands for an unreadable answer, while an empty list is a valid one. The last case
  // therefore needs readable districts to get as far as the places.
  const unreadable: [string, RegionsRequested | RegionPlacesRequested, Partial<ContentPlacesRepository>][] = [
    ['the regions', new RegionsRequested(), { fetchRegions: async () => null }],
    ['the districts', new RegionPlacesRequested(1), { fetchDistricts: async () => null }],
    [
      'the places',
      new RegionPlacesRequested(1),
      { fetchDistricts: async () => [], fetchServicePlacesOfRegion: async () => null },
    ],
  ];
  it.each(unreadable)(
    'an answer it cannot read for %s is a failure, not an empty list',
    async (what, event, places) => {
      const { controller, states } = controllerWith(async () => null, places);
      await controller.add(event);
      expect(names(states)).toEqual(['InspectionLoading', 'InspectionFailure']);
      expect((states[1] as InspectionFailure).error).toBeInstanceOf(JsonReadError);
      // The error must also name the list that failed, for example "regions".
      expect(String((states[1] as InspectionFailure).error)).toContain(what.replace('the ', ''));
    },
  );

  it('asks for the districts before the places, and not for the places when the districts fail', async () => {
    const asked: string[] = [];
    const districts = [{ id: 3, name: 'Chilonzor' }];
    const ok = controllerWith(async () => null, {
      fetchDistricts: async () => {
        asked.push('districts');
        return districts;
      },
      fetchServicePlacesOfRegion: async (id) => {
        asked.push(`places ${id}`);
        return [];
      },
    });
    await ok.controller.add(new RegionPlacesRequested(1));
    expect(asked).toEqual(['districts', 'places 1']);
    // The state takes the places first and the districts second, the reverse of the order they are
    // fetched in.
    expect(ok.states[1]).toEqual(new RegionPlacesLoaded([], districts));

    // Emptied in place, because the callbacks of both halves push to this same array.
    asked.length = 0;
    const failing = controllerWith(async () => null, {
      fetchDistricts: async () => {
        throw new Error('Exception: Network Error');
      },
      fetchServicePlacesOfRegion: async (id) => {
        asked.push(`places ${id}`);
        return [];
      },
    });
    await failing.controller.add(new RegionPlacesRequested(1));
    // Still empty, so the failed districts request stopped the places request from being sent.
    expect(asked).toEqual([]);
    expect(names(failing.states)).toEqual(['InspectionLoading', 'InspectionFailure']);
  });
});
