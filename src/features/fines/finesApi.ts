import { getRequest } from '@/api/requests';
import { config } from '@/config';
import { type FineDetails, type FineListPage, readFineDetailsJson, readFineListPage } from '@/models/fine';

/** The fines list always asks for pages of this size. */
export const FINES_PAGE_SIZE = 10;

const FINES_PATH = 'cars/fine/';

/** The fines endpoints of the mobile API. An answer that does not read raises a `JsonReadError`. */
export class FinesApi {
  async fetchFines(carId: number, page: number, statuses: readonly number[]): Promise<FineListPage> {
    console.log('getFines');
    if (statuses.length === 0) throw new RangeError('fetchFines needs at least one status');
    const result = await getRequest(FINES_PATH, {
      car: carId,
      pStatus: statuses.join(','),
      page_size: FINES_PAGE_SIZE,
      page,
      ordering: '-pDate',
    });
    console.log('data');
    return readFineListPage(result?.data ?? null);
  }

  async fetchFineDetails(fineId: number): Promise<FineDetails> {
    const result = await getRequest(`${FINES_PATH}${fineId}/`);
    return readFineDetailsJson(result?.data ?? null);
  }

  /** The server recomputes the remaining amount; its answer is not read. */
  async refreshFineRemain(fineId: number): Promise<void> {
    await getRequest(`${FINES_PATH}${fineId}/refresh_remain`);
  }
}

/** Address of the camera evidence of a decision; the number is one path segment, whatever it holds. */
export function videoEvidenceAddress(seryNumber: string): string {
  // "." and ".." stay dot segments even when percent-encoded.
  if (seryNumber === '' || seryNumber === '.' || seryNumber === '..')
    throw new RangeError(`No evidence address for the decision number "${seryNumber}"`);
  return `${config.videoEvidenceUrl.replace(/\/+$/, '')}/api/r/${encodeURIComponent(seryNumber)}`;
}
