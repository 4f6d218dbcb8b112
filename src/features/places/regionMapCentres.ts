/** Where the map of each region is centred, by region id. */
export const regionMapCentres: Readonly<Record<number, { readonly lat: number; readonly lng: number }>> = {
  1: { lat: 41.2825125, lng: 69.1392828 },
  2: { lat: 41.181598, lng: 69.47548 },
  3: { lat: 40.466194, lng: 68.680332 },
  4: { lat: 40.1189144, lng: 67.7841833 },
  5: { lat: 39.6407994, lng: 66.8976754 },
  6: { lat: 40.475911, lng: 71.334335 },
  7: { lat: 40.9705759, lng: 71.5744109 },
  8: { lat: 40.7792797, lng: 72.1795614 },
  9: { lat: 38.823695, lng: 66.028248 },
  10: { lat: 38.1281789, lng: 66.3363041 },
  11: { lat: 39.777597, lng: 64.3876928 },
  12: { lat: 40.0980699, lng: 65.3365083 },
  13: { lat: 41.2842881, lng: 60.6482014 },
  14: { lat: 42.4714806, lng: 59.5336181 },
};
