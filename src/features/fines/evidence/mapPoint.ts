// The point of a decision on the map.

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** Latitude held within ±90, longitude wrapped into [-180, 180); nothing when either is missing. */
export function mapPointOf(latitude: number | null, longitude: number | null): MapPoint | null {
  if (latitude === null || longitude === null) return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped };
}
