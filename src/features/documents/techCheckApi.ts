import { postRequest } from '@/api';
import { type InspectionCheckResponse, readInspectionCheckResponse } from './techCheckAnswer';

export const INSPECTION_CHECK_PATH = 'cars/inspections/check/';

/** The check's answer read; null without one. */
export function readInspectionCheckAnswer(data: unknown): InspectionCheckResponse | null {
  return data === null || data === undefined ? null : readInspectionCheckResponse(data);
}

/** The inspection check of the mobile API. */
export class InspectionApi {
  /** Null when the request gave no result; request errors and answers that do not read raise. */
  async checkInspection(carDetailId: number): Promise<InspectionCheckResponse | null> {
    const result = await postRequest(INSPECTION_CHECK_PATH, { car_detail: carDetailId });
    return readInspectionCheckAnswer(result ? result.data : null);
  }
}
