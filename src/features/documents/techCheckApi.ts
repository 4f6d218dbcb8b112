import { postRequest } from '@/api';

export const INSPECTION_CHECK_PATH = 'cars/inspections/check/';

/** The inspection check of the mobile API. */
export class InspectionApi {
  /** The decoded answer, or null when the request gave no result; request errors raise. */
  async checkInspection(carDetailId: number): Promise<unknown> {
    const result = await postRequest(INSPECTION_CHECK_PATH, { car_detail: carDetailId });
    return result ? result.data : null;
  }
}
