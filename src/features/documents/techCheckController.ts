/*
 * Judges how a car's technical inspection stands and loads the handbook's regions and service
 * places, publishing each outcome as a state. The constructor ties every event class to one async
 * generator, and what that generator yields becomes the controller's state. A check asks the
 * server and, when it finds an inspection, adds an evaluation event, so dates from the server and
 * dates the caller already holds go through the same rules. Both kinds of work share a single
 * state: a region load replaces an inspection status, and the reverse.
 */
import { ContentPlacesRepository } from '@/features/handbook';
import { JsonReadError } from '@/models/json';
import type { District, Region, ServicePlace } from '@/models/servicePlace';
import { Controller } from '@/platform/controller';
import { notificationDateText, readDateText } from '@/ui/dateTexts';
import { InspectionApi } from './techCheckApi';

export const StatusType = {
  NOT_FOUND: 'NOT_FOUND',
  ERROR_DETAILS: 'ERROR_DETAILS',
  RUNNING_OUT: 'RUNNING_OUT',
  TIME_PASSED: 'TIME_PASSED',
  SUCCESS: 'SUCCESS',
} as const;
/**
 * The union of the object's values under the object's own name, so that one import serves as value
 * and as type; a key added above joins the union by itself.
 */
export type StatusType = (typeof StatusType)[keyof typeof StatusType];

/** Fewer whole days than this before the next inspection is running out. */
export const RUNNING_OUT_DAYS = 60;
/**
 * A fixed 24 hours, not a calendar day, so a clock change between two dates shifts the count by
 * its hour.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

export class CheckInspection {
  constructor(readonly carDetailId: number) {}
}
/**
 * Carries the dates as unparsed text, null when unknown. The next date comes first, and since all
 * three fields have the same type, swapped arguments would still compile.
 */
export class EvaluateInspection {
  constructor(
    readonly nextInspectionDate: string | null,
    readonly inspectionDate: string | null,
    readonly division: string | null,
  ) {}
}
export class RegionsRequested {}
export class RegionPlacesRequested {
  constructor(readonly regionId: number) {}
}
export type InspectionEvent = CheckInspection | EvaluateInspection | RegionsRequested | RegionPlacesRequested;

export class InspectionInitial {}
export class InspectionLoading {}
/**
 * The dates are display texts by now, in the opposite order to EvaluateInspection: the inspection
 * first, then the end of its validity. A bare "not found" leaves them null.
 */
export class InspectionStatusReady {
  constructor(
    readonly status: StatusType | null,
    readonly inspectionDateText: string | null = null,
    readonly validUntilText: string | null = null,
    readonly division: string | null = null,
  ) {}
}
export class InspectionFailure {
  constructor(readonly error: unknown) {}
}
export class RegionsLoaded {
  constructor(readonly regions: readonly Region[]) {}
}
/**
 * The places belong to the requested region, while the districts are requested without a region.
 */
export class RegionPlacesLoaded {
  constructor(
    readonly places: readonly ServicePlace[],
    readonly districts: readonly District[],
  ) {}
}
export type InspectionState =
  | InspectionInitial
  | InspectionLoading
  | InspectionStatusReady
  | InspectionFailure
  | RegionsLoaded
  | RegionPlacesLoaded;

/** The state records answered with an error of their own. */
export class InspectionCheckError extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** A content list as read; the repository's null (an answer that could not be read) fails the load. */
function readList<T>(list: T[] | null, what: string): T[] {
  // An empty list is a valid answer and passes through; only null throws.
  if (list === null) throw new JsonReadError(`${what}: the answer could not be read`);
  return list;
}

/**
 * The status of the stored dates: none known, a part missing or unreadable, past, fewer than 60
 * whole days left, or fine.
 */
export function evaluateInspectionStatus(
  nextInspectionDate: string | null,
  inspectionDate: string | null,
  division: string | null,
  now: Date,
): StatusType {
  // Two missing dates mean "not found" even when a division is known; a single missing date falls
  // to the next check and is an error of details.
  if (inspectionDate === null && nextInspectionDate === null) return StatusType.NOT_FOUND;
  if (inspectionDate === null || nextInspectionDate === null || division === null) {
    return StatusType.ERROR_DETAILS;
  }
  // Only the next date is parsed. The inspection date just has to be present, so an unreadable one
  // does not change the status.
  const next = readDateText(nextInspectionDate, now);
  if (!next) {
    console.log(`inspection date error: unreadable next date "${nextInspectionDate}"`);
    return StatusType.ERROR_DETAILS;
  }
  // Must come before the truncation below: a date 12 hours past would truncate to 0 days and pass
  // as running out. A date equal to now is not past yet.
  if (next.getTime() < now.getTime()) return StatusType.TIME_PASSED;
  // Part days are dropped: 59 days and 23 hours count as 59 and are running out, 60 days and 5
  // hours count as 60 and are a success.
  const wholeDays = Math.trunc((next.getTime() - now.getTime()) / DAY_MS);
  return wholeDays < RUNNING_OUT_DAYS ? StatusType.RUNNING_OUT : StatusType.SUCCESS;
}

/**
 * The inspection status of a car (its stored dates, or the state records through the server) and the
 * service places of the handbook.
 */
export class InspectionController extends Controller<InspectionEvent, InspectionState> {
  /**
   * The repository and the clock come as functions, called for each load and each evaluation, so a
   * long-lived controller does not judge by the time it was built.
   */
  constructor(
    readonly api: InspectionApi = new InspectionApi(),
    private readonly places: () => ContentPlacesRepository = () => new ContentPlacesRepository(),
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new InspectionInitial());
    this.on(EvaluateInspection, this.evaluate);
    this.on(CheckInspection, this.check);
    this.on(RegionsRequested, this.loadRegions);
    this.on(RegionPlacesRequested, this.loadRegionPlaces);
  }

  private async *evaluate(event: EvaluateInspection): AsyncGenerator<InspectionState> {
    const { nextInspectionDate, inspectionDate, division } = event;
    yield new InspectionStatusReady(
      evaluateInspectionStatus(nextInspectionDate, inspectionDate, division, this.now()),
      notificationDateText(inspectionDate ?? ''),
      notificationDateText(nextInspectionDate ?? ''),
      division,
    );
  }

  /**
   * A found inspection is evaluated next; a 404 of the records, or an answer that holds nothing, is
   * "not found"; an error of the records' own is a failure.
   */
  private async *check(event: CheckInspection): AsyncGenerator<InspectionState> {
    yield new InspectionLoading();
    try {
      const envelope = (await this.api.checkInspection(event.carDetailId))?.response ?? null;
      if (envelope === null) {
        console.log('inspection check: no answer');
        yield new InspectionStatusReady(StatusType.NOT_FOUND);
        return;
      }
      const { result } = envelope;
      // Only the first vehicle counts; an empty list gives undefined and goes on to the error
      // checks.
      const vehicle = result.Vehicle[0];
      if (vehicle?.Inspection) {
        const { dateInpsection, dateNextInpsection } = vehicle.Inspection;
        // This path yields no status itself: the loading state stands until the evaluation
        // publishes its own. The promise is not awaited, so the surrounding try would miss its
        // rejection, which is why it has its own catch.
        void this.add(new EvaluateInspection(dateNextInpsection, dateInpsection, vehicle.pDivision)).catch(
          (error: unknown) => console.log(`inspection evaluation error ${String(error)}`),
        );
        return;
      }
      const failedCode = result.Code !== null && result.Code !== 200 && result.Code !== 404;
      // Code 404 drops even a given error text and ends as "not found". With code 500 and no error
      // text, the message is used and the check fails; with code 200 or none, only the error text
      // can fail it.
      const ownError = result.Code === 404 ? null : envelope.error || (failedCode ? result.Message : null);
      if (ownError) {
        yield new InspectionFailure(new InspectionCheckError(ownError));
        return;
      }
      yield new InspectionStatusReady(StatusType.NOT_FOUND);
    } catch (error) {
      console.log(`inspection check error ${String(error)}`);
      yield new InspectionFailure(error);
    }
  }

  private async *loadRegions(): AsyncGenerator<InspectionState> {
    console.log('regions requested');
    const repository = this.places();
    yield new InspectionLoading();
    try {
      // readList throws inside the try, so an unreadable answer ends as a failure state like a
      // failed request.
      yield new RegionsLoaded(readList(await repository.fetchRegions(), 'regions'));
    } catch (error) {
      console.log(`regions error ${String(error)}`);
      yield new InspectionFailure(error);
    }
  }

  private async *loadRegionPlaces(event: RegionPlacesRequested): AsyncGenerator<InspectionState> {
    console.log(`places of region ${event.regionId} requested`);
    const repository = this.places();
    yield new InspectionLoading();
    try {
      // One after the other: if the districts fail, the places are not requested, and a failure of
      // either list publishes neither.
      const districts = readList(await repository.fetchDistricts(), 'districts');
      const places = readList(await repository.fetchServicePlacesOfRegion(event.regionId), 'places');
      yield new RegionPlacesLoaded(places, districts);
    } catch (error) {
      console.log(`region places error ${String(error)}`);
      yield new InspectionFailure(error);
    }
  }
}
