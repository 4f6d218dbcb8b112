import { chatGetJson } from '@/features/support';
import { type FineDetails, type FineListPage, readFineDetailsJson, readFineListPage } from '@/models/fine';
import { asJsonObject, type JsonObject, readObject, readReal, readText } from '@/models/json';
import { Controller } from '@/platform/controller';
import { type FinesApi, videoEvidenceAddress } from './finesApi';
import { CarFinesStatics } from './finesStatics';

/** One page of a car's decisions with the given statuses. */
export class FetchFinesEvent {
  constructor(
    readonly carId: number,
    readonly page: number,
    /** Not sent: the list always asks for pages of ten. */
    readonly pageSize: number,
    readonly statuses: readonly number[],
  ) {}
}

export class FetchFineDetailsEvent {
  constructor(readonly fineId: number) {}
}

/** Has the server recompute a decision's remaining amount, then reloads the decision. */
export class RefreshFineRemainEvent {
  constructor(readonly fineId: number) {}
}

export type FinesEvent = FetchFinesEvent | FetchFineDetailsEvent | RefreshFineRemainEvent;

export class FinesLoading {}

/** A list page or a decision could not be loaded. */
export class FinesNotFound {}

export class UnpaidFinesLoaded {
  constructor(readonly page: FineListPage) {}
}

export class FineHistoryLoaded {
  constructor(readonly page: FineListPage) {}
}

export class FineDetailsLoaded {
  constructor(readonly details: FineDetails) {}
}

/** A refresh failed. */
export class FinesFailure {
  constructor(readonly error: unknown) {}
}

export type FinesState =
  FinesLoading | FinesNotFound | UnpaidFinesLoaded | FineHistoryLoaded | FineDetailsLoaded | FinesFailure;

/** The series of camera-recorded decisions. */
const CAMERA_SERIES = 'RR';

function requiredObject(obj: JsonObject, key: string): JsonObject {
  return asJsonObject(readObject(obj, key), key);
}

/**
 * Fills the evidence fields of a camera decision from the video-evidence service, one field at
 * a time: a value of the wrong type ends the lookup and leaves the fields set before it.
 */
async function fillCameraEvidence(details: FineDetails, seryNumber: string): Promise<void> {
  const reply = asJsonObject(await chatGetJson(videoEvidenceAddress(seryNumber)), 'evidence');
  const offense = requiredObject(reply, 'offense');
  const report = requiredObject(offense, 'report');
  const video = requiredObject(report, 'video');
  const extraVideo = readObject(report, 'extra_video');

  if (extraVideo !== null) details.video2Url = readText(extraVideo, 'url');
  details.video1Url = readText(video, 'url');
  details.latitude = readReal(report, 'lat');
  details.longitude = readReal(report, 'lng');
  details.plateNumber = evidencePhoto(readText(offense, 'vehicle_id_img'));
  details.plateNumberAndCar = evidencePhoto(readText(offense, 'vehicle_img'));
}

function evidencePhoto(file: string | null): FineDetails['plateNumber'] {
  return { id: null, name: null, file, videoPreview: null, module: null };
}

/** Loads decision lists and single decisions for the fines screens. */
export class FinesController extends Controller<FinesEvent, FinesState> {
  constructor(private readonly api: FinesApi) {
    super(new FinesLoading());
    this.on(FetchFinesEvent, this.fetchFines);
    this.on(FetchFineDetailsEvent, this.fetchDetails);
    this.on(RefreshFineRemainEvent, this.refreshRemain);
  }

  private async *fetchFines(event: FetchFinesEvent): AsyncGenerator<FinesState> {
    try {
      yield new FinesLoading();
      const data = await this.api.fetchFines(event.carId, event.page, event.statuses);
      if (event.statuses.includes(1)) yield new UnpaidFinesLoaded(readFineListPage(data));
      else if (event.statuses.includes(2)) yield new FineHistoryLoaded(readFineListPage(data));
    } catch (error) {
      console.log(`fine exception: ${String(error)}`);
      yield new FinesNotFound();
    }
  }

  private async *fetchDetails(event: FetchFineDetailsEvent): AsyncGenerator<FinesState> {
    try {
      yield new FinesLoading();
      const details = readFineDetailsJson(await this.api.fetchFineDetails(event.fineId));
      // A decision without a number is shown without evidence.
      const seryNumber = details.pSeryNumber;
      if (seryNumber?.startsWith(CAMERA_SERIES)) {
        try {
          await fillCameraEvidence(details, seryNumber);
        } catch {
          // The decision is shown with what the lookup had set.
        }
      }
      yield new FineDetailsLoaded(details);
    } catch (error) {
      console.log(`get fines ERROR:....${String(error)}`);
      yield new FinesNotFound();
    }
  }

  private async *refreshRemain(event: RefreshFineRemainEvent): AsyncGenerator<FinesState> {
    try {
      yield new FinesLoading();
      await this.api.refreshFineRemain(event.fineId);
      CarFinesStatics.finesReloadPending = true;
      void this.add(new FetchFineDetailsEvent(event.fineId));
    } catch (error) {
      console.log(`refresh errr..${String(error)}`);
      yield new FinesFailure(error);
    }
  }
}
