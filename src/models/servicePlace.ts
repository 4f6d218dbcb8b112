// Service places, districts and regions of the content service, and its two guide texts.
// Localized keys end in "_" and the language code; a missing key leaves the field null.
import { LanguageStore } from '@/l10n/languageStore';
import { asJsonObject, readBool, readInt, readText } from './json';

/** A place where cars are inspected or registered and driving licences are issued. */
export interface ServicePlace {
  readonly name: string | null;
  readonly districtId: number | null;
  readonly phone: string | null;
  /** The second phone number ("phone1"). */
  readonly secondPhone: string | null;
  /** Latitude and longitude in decimal degrees, joined by ",". */
  readonly geolocation: string | null;
  /** Working days and hours, one line. */
  readonly workingDays: string | null;
  /** The lunch break ("dinner_hours"). */
  readonly lunchHours: string | null;
  /** What kind of place it is. */
  readonly type: string | null;
  /** The areas the place serves, separated by ";". */
  readonly serviceRegions: string | null;
  readonly address: string | null;
  /** Inspects cars of legal entities. */
  readonly legalEntityService: boolean | null;
  /** Inspects cars of private persons. */
  readonly individualService: boolean | null;
  /** Issues registration certificates. */
  readonly texpasportService: boolean | null;
  /** Issues driving licences and holds the exams. */
  readonly licenseService: boolean | null;
}

export interface District {
  readonly id: number | null;
  readonly name: string | null;
}

export interface Region {
  readonly id: number | null;
  readonly name: string | null;
}

/** The two guide texts (HTML) in the current language. */
export interface MustKnowContent {
  /** Shown by the garage guide. */
  readonly garageText: string | null;
  /** Shown by the technical-inspection guide. */
  readonly inspectionText: string | null;
}

export function readServicePlaceJson(
  value: unknown,
  code: string = LanguageStore.languageCode,
): ServicePlace {
  const json = asJsonObject(value, 'service place');
  const place: ServicePlace = {
    name: readText(json, 'name'),
    districtId: readInt(json, 'district_id'),
    phone: readText(json, 'phone'),
    secondPhone: readText(json, 'phone1'),
    geolocation: readText(json, 'geolocation'),
    workingDays: readText(json, `working_days_${code}`),
    lunchHours: readText(json, 'dinner_hours'),
    type: readText(json, `type_${code}`),
    serviceRegions: readText(json, `service_province_${code}`),
    address: readText(json, `address_${code}`),
    legalEntityService: readBool(json, 'legal_entity_service'),
    individualService: readBool(json, 'individual_service'),
    texpasportService: readBool(json, 'texpasport_service'),
    licenseService: readBool(json, 'license_service'),
  };
  // Read for their types, not kept.
  readText(json, `additional_info_${code}`);
  readInt(json, 'region_id');
  readText(json, 'working_hours');
  readText(json, 'comment');
  return place;
}

export function readDistrictJson(value: unknown, code: string = LanguageStore.languageCode): District {
  const json = asJsonObject(value, 'district');
  readInt(json, 'region_id');
  return { id: readInt(json, 'id'), name: readText(json, `name_${code}`) };
}

export function readRegionJson(value: unknown, code: string = LanguageStore.languageCode): Region {
  const json = asJsonObject(value, 'region');
  return { id: readInt(json, 'id'), name: readText(json, `name_${code}`) };
}

export function readMustKnowContentJson(
  value: unknown,
  code: string = LanguageStore.languageCode,
): MustKnowContent {
  const json = asJsonObject(value, 'must-know texts');
  return {
    garageText: readText(json, `my_avto_content_${code}`),
    inspectionText: readText(json, `texosmotr_content_${code}`),
  };
}

const DEGREES = /^\s*[-+]?(?:\d+(?:\.\d*)?|\.\d+)\s*$/;

/** The place's position, or null unless its geolocation is two numbers in range ("41.31,69.27"). */
export function placePosition(place: ServicePlace): { lat: number; lng: number } | null {
  const parts = place.geolocation?.split(',') ?? [];
  if (parts.length !== 2 || !parts.every((part) => DEGREES.test(part))) return null;
  const [lat, lng] = parts.map(Number);
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}
