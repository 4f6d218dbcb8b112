// What the places list shows: the address with the district's name put first, and the service chips.
import type { Tr } from '@/l10n/appStrings';
import type { District, ServicePlace } from '@/models/servicePlace';
import { PlacesTexts } from './placesTexts';
import { regionMapCentres } from './regionMapCentres';

/** Toshkent shahri: its centre serves a region that has none of its own. */
const FALLBACK_CENTRE_REGION = 1;

/** Where the map of a region is centred. */
export function mapCentreOfRegion(regionId: number): { readonly lat: number; readonly lng: number } {
  return regionMapCentres[regionId] ?? regionMapCentres[FALLBACK_CENTRE_REGION];
}

/**
 * The address the list shows: the district's name, ", " and the address, unless the address already
 * holds the name. An empty name is held by every text, so such a place keeps its address; a place
 * without an address shows the name alone.
 */
export function shownAddress(address: string | null, districtName: string): string | null {
  const tail = address === null ? '' : `, ${address}`;
  return tail.includes(districtName) ? address : `${districtName}${tail}`;
}

/** The first district with the place's district id, or null (also for a place without one). */
export function districtOfPlace(place: ServicePlace, districts: readonly District[]): District | null {
  if (place.districtId === null) return null;
  return districts.find((district) => district.id === place.districtId) ?? null;
}

/** The console line of a place whose district is not among the districts. */
export function missingDistrictLine(place: ServicePlace): string {
  return `exccc no district with this id.....${place.districtId} ${place.name}`;
}

/**
 * The places as the list and the map show them, in their order: each a copy carrying its shown
 * address (a place whose address does not change is passed on as it is). A missing list counts as
 * empty; `onMissingDistrict` hears of every place whose district is not found.
 */
export function placesWithDistricts(
  places: readonly ServicePlace[] | null,
  districts: readonly District[] | null,
  onMissingDistrict: (place: ServicePlace) => void = () => {},
): ServicePlace[] {
  return (places ?? []).map((place) => {
    const district = districtOfPlace(place, districts ?? []);
    if (district === null) onMissingDistrict(place);
    const address = shownAddress(place.address, district?.name ?? '');
    return address === place.address ? place : { ...place, address };
  });
}

/** The four service flags of a place; an absent flag counts as false. */
export interface PlaceServiceFlags {
  readonly legalEntityService?: boolean | null;
  readonly individualService?: boolean | null;
  readonly texpasportService?: boolean | null;
  readonly licenseService?: boolean | null;
}

/** Colours of a chip's border and text: dark grey, green and blue. */
export type PlaceChipColour = 'dark' | 'green' | 'blue';

export interface PlaceServiceChipSpec {
  readonly flag: keyof PlaceServiceFlags;
  readonly label: Tr;
  readonly colour: PlaceChipColour;
}

/** Every chip in the order they are shown. */
export const PLACE_SERVICE_CHIPS: readonly PlaceServiceChipSpec[] = [
  { flag: 'texpasportService', label: PlacesTexts.texpasportChip, colour: 'dark' },
  { flag: 'licenseService', label: PlacesTexts.licenseChip, colour: 'dark' },
  { flag: 'legalEntityService', label: PlacesTexts.legalEntityChip, colour: 'green' },
  { flag: 'individualService', label: PlacesTexts.individualChip, colour: 'blue' },
];

/** The chips of the flags that are true, in the fixed order. */
export function placeServiceChips(flags: PlaceServiceFlags): PlaceServiceChipSpec[] {
  return PLACE_SERVICE_CHIPS.filter((chip) => flags[chip.flag] === true);
}
