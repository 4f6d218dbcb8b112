// The service-place pages.
import type { ServicePlace } from '@/models/servicePlace';

/**
 * Merges these names into the core page table, tying each to the parameters it takes.
 */
declare module '@/core/pages' {
  interface PageTable {
    placesRegionChooser: Record<string, never>;
    placesAddresses: { regionName: string; regionId: number };
    placeDetails: { place: ServicePlace };
  }
}
