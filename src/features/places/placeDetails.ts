// What the place details page shows of a place, and its hand-over to a maps application.
import { placePosition, type ServicePlace } from '@/models/servicePlace';
import { type MapsDestination, showDirections } from '@/platform/mapsLauncher';

/** A section heading as shown: upper-cased in its own script. */
export function headingText(text: string): string {
  return text.toUpperCase();
}

/** A field written into the page as text: an absent value is an empty line. */
export function shownText(value: string | null): string {
  return value ?? '';
}

/**
 * The chips of the service areas, split at ";" in order; a part that is blank gives no chip and a
 * chip keeps its part as written. Null when the place has no service areas (no section at all).
 */
export function serviceAreaChips(serviceRegions: string | null): string[] | null {
  if (serviceRegions === null) return null;
  return serviceRegions.split(';').filter((part) => part.trim() !== '');
}

/** The numbers to call, first phone first; none without a first phone. */
export function placePhones(place: ServicePlace): string[] {
  const present = (phone: string | null): phone is string => phone !== null && phone.trim() !== '';
  if (!present(place.phone)) return [];
  return present(place.secondPhone) ? [place.phone, place.secondPhone] : [place.phone];
}

/** The dialler's address of a number: "tel:" and the number's digits, after a leading "+" if it has one. */
export function phoneHref(phone: string): string {
  const plus = phone.trim().startsWith('+') ? '+' : '';
  return `tel:${plus}${phone.replace(/\D/g, '')}`;
}

/** Where the maps hand-over leads: the place's position, or null unless it is two numbers. */
export function mapsDestination(place: ServicePlace): MapsDestination | null {
  return placePosition(place);
}

/** The map button: directions to the place in a maps application; without a position, nothing. */
export async function showPlaceOnMap(place: ServicePlace): Promise<void> {
  console.log(place.geolocation);
  const destination = mapsDestination(place);
  if (!destination) {
    console.log(`no map position in the geolocation "${place.geolocation ?? ''}" of ${place.name ?? ''}`);
    return;
  }
  try {
    await showDirections(destination);
  } catch (error) {
    console.log('maps not opened ', error);
  }
}
