// The server's answer to an inspection check, as the state vehicle records give it (keys spelled so).
import { asJsonObject, type JsonObject, readBool, readInt, readObject, readText } from '@/models/json';

export interface InspectionRecord {
  readonly dateInpsection: string | null;
  readonly dateNextInpsection: string | null;
}

export interface RegisteredVehicle {
  readonly pDivision: string | null;
  readonly Inspection: InspectionRecord | null;
}

export interface InspectionCheckResult {
  readonly Vehicle: readonly RegisteredVehicle[];
  /** 404: not found. */
  readonly Code: number | null;
  readonly Message: string | null;
}

export interface InspectionCheckEnvelope {
  readonly result: InspectionCheckResult;
  readonly error: string | null;
}

export interface InspectionCheckResponse {
  readonly response: InspectionCheckEnvelope | null;
}

/**
 * Read for their type and then dropped: a number under "pModel" still fails the whole answer,
 * although no caller ever sees the model.
 */
const DROPPED_VEHICLE_TEXTS = [
  'pPlateNumber',
  'pModel',
  'pVehicleColor',
  'pRegistrationDate',
  'pYear',
  'pKuzov',
  'pFullWeight',
  'pEmptyWeight',
  'pMotor',
  'pSeats',
  'pStands',
  'pComments',
];
const DROPPED_VEHICLE_INTEGERS = ['pVehicleId', 'pVehicleType', 'pFuelType'];

function readInspectionRecord(json: JsonObject): InspectionRecord {
  // The values are thrown away; the reads remain for the type check alone, so an inspection with a
  // mistyped "authority" raises instead of passing unnoticed.
  for (const key of ['resultInpsection', 'specialMarks', 'authority']) readText(json, key);
  return {
    dateInpsection: readText(json, 'dateInpsection'),
    dateNextInpsection: readText(json, 'dateNextInpsection'),
  };
}

function readRegisteredVehicle(value: unknown): RegisteredVehicle {
  const json = asJsonObject(value, 'Vehicle[]');
  for (const key of DROPPED_VEHICLE_TEXTS) readText(json, key);
  for (const key of DROPPED_VEHICLE_INTEGERS) readInt(json, key);
  // A vehicle without an inspection is a regular case and stays in the list with null, which the
  // controller reports as not found.
  const inspection = readObject(json, 'Inspection');
  return {
    pDivision: readText(json, 'pDivision'),
    Inspection: inspection === null ? null : readInspectionRecord(inspection),
  };
}

/** "Vehicle": a list of objects, or the texts "[]" and "null" for none; absent or null raises. */
function readVehicles(json: JsonObject): RegisteredVehicle[] {
  const value = json.Vehicle;
  if (value === '[]' || value === 'null') return [];
  // `?? null` lets an absent key print as null in the message, since JSON.stringify(undefined)
  // gives no text.
  if (!Array.isArray(value))
    throw new TypeError(`JSON "Vehicle": a list is required, got ${JSON.stringify(value ?? null)}`);
  // One malformed vehicle raises for the whole list, even when it is not the first, which is the
  // one the controller uses.
  return value.map(readRegisteredVehicle);
}

function readResult(json: JsonObject): InspectionCheckResult {
  return { Vehicle: readVehicles(json), Code: readInt(json, 'Code'), Message: readText(json, 'Message') };
}

/** Raises for a value of another type than expected, and for an envelope without "result". */
export function readInspectionCheckResponse(value: unknown): InspectionCheckResponse {
  const json = asJsonObject(value, 'inspection check');
  // Checked for its type only, and before the envelope, so it applies even when "response" is
  // null.
  readBool(json, 'is_new');
  const envelope = readObject(json, 'response');
  // A missing envelope is an accepted outcome, unlike a missing "result" inside an envelope, which
  // raises below.
  if (envelope === null) return { response: null };
  const result = readObject(envelope, 'result');
  if (result === null) throw new TypeError('JSON "result": an object is required');
  return { response: { result: readResult(result), error: readText(envelope, 'error') } };
}
