import type { AxiosInstance } from 'axios';
import { contentQueryValue, createContentClient, fetchContentList, fetchContentRecord } from '@/api/content';
import {
  type District,
  type MustKnowContent,
  type Region,
  readDistrictJson,
  readMustKnowContentJson,
  readRegionJson,
  readServicePlaceJson,
  type ServicePlace,
} from '@/models/servicePlace';

const LOST = 'internet is set to false';

/**
 * The service places, districts, regions and must-know texts of the content service. Made fresh for
 * each load, with a client of its own (no time-outs of its own); a list is null when the reply could
 * not be read, a failed request raises.
 */
export class ContentPlacesRepository {
  constructor(private readonly client: AxiosInstance = createContentClient()) {}

  fetchServicePlacesOfRegion(regionId: number): Promise<ServicePlace[] | null> {
    return fetchContentList(
      `texosmotr?filter[region_id]=${contentQueryValue(regionId)}`,
      (item) => readServicePlaceJson(item),
      { failure: 'places..', lostConnection: LOST },
      this.client,
    );
  }

  /** Every district (at most 300), of all regions. */
  fetchDistricts(): Promise<District[] | null> {
    return fetchContentList(
      'districts?limit=300',
      (item) => readDistrictJson(item),
      {
        failure: 'district..',
        lostConnection: LOST,
      },
      this.client,
    );
  }

  fetchRegions(): Promise<Region[] | null> {
    return fetchContentList(
      'regions/',
      (item) => readRegionJson(item),
      {
        failure: 'in network error ',
        lostConnection: LOST,
      },
      this.client,
    );
  }

  /** The first record of the must-know collection. */
  fetchMustKnowContent(): Promise<MustKnowContent | null> {
    return fetchContentRecord(
      'my_car_page_know',
      (item) => readMustKnowContentJson(item),
      {
        failure: 'must know..',
        clientError: 'ex in must know ',
        lostConnection: LOST,
      },
      this.client,
    );
  }
}
