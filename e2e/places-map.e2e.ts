/*
 * Checks the map of a region's inspection places: its centre and zoom, one marker for each
 * well-formed geolocation, and a tap on a pin. Numbers come from data attributes on the map
 * element, while the pins themselves are checked by reading canvas pixels. To find a pin on the
 * screen, the test projects its coordinates with the same formula as the map and measures from the
 * map's middle. openRegionMap leads there through the handbook tab and the region list.
 */
import type { Page } from '@playwright/test';
import {
  placesOfRegion,
  regionName,
  regionWithBadGeolocations,
  regionWithManyPlaces,
} from '../devserver/fixtures/places';
import { expect, PHONE_WITH_CARS, type StandIn, signIn, test } from './fixtures';

const PLACES = '/content/items/texosmotr';

/** Signs in and opens the map tab of a region from the handbook tab. */
async function openRegionMap(page: Page, stand: StandIn, regionId: number) {
  await signIn(page, stand, PHONE_WITH_CARS);
  await expect(page.getByTestId('garage-carousel')).toBeVisible();
  await page.getByRole('tab', { name: "Yo'riqnoma" }).click();
  await page.getByTestId('tab-handbook').getByText("Manzillar (Texnik ko'rik va Texpasport)").click();
  await page
    .getByTestId('places-region-chooser')
    .getByRole('button', { name: regionName(regionId, 'oz'), exact: true })
    .click();
  await page.getByTestId('places-tab-map').click();
  const map = page.getByTestId('places-map');
  // Waits until the map has written its marker count; 0 would do as well, so the tests check the
  // number themselves.
  await expect(map).toHaveAttribute('data-markers', /\d+/);
  return map;
}

/** The fixture places of a region whose geolocation is two numbers, in their order. */
function wellFormed(regionId: number) {
  // The whole text must be two plain numbers with a comma: '41.3,69.2' counts, while '41.3' or
  // '41.3, 69.2' with a space does not.
  return placesOfRegion(regionId).filter((place) =>
    /^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(String(place.geolocation)),
  );
}

/** Web Mercator pixel of a point at a zoom level, as the map projects it. */
function pixel(lat: number, lng: number, zoom: number) {
  // The world is 256 pixels wide at zoom 0 and doubles with each level: at zoom 8 it is 256 × 256
  // = 65536.
  const size = 256 * 2 ** zoom;
  const sin = Math.sin((lat * Math.PI) / 180);
  // Longitude 0 and latitude 0 both land in the middle, 32768 at zoom 8. y grows southwards, like
  // screen coordinates.
  return { x: (size * (lng + 180)) / 360, y: size * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) };
}

test.describe('places map', () => {
  test('a large region: centred on its table point at zoom 8, a marker per place, a tap opens it', async ({
    page,
    stand,
  }) => {
    const map = await openRegionMap(page, stand, regionWithManyPlaces);
    await expect(map).toHaveAttribute('data-centre', '41.2825125,69.1392828');
    await expect(map).toHaveAttribute('data-zoom', '8');
    const places = wellFormed(regionWithManyPlaces);
    // Guards the fixture itself, so the marker count below cannot match a shrunken list.
    expect(places).toHaveLength(300);
    await expect(map).toHaveAttribute('data-markers', '300');
    // The pixels are read further down, so the picture has to be finished first.
    await expect(map).toHaveAttribute('data-picture', 'ready');

    // The last place's pin is drawn last, on top of the crowd, with its tip on the place's point.
    const last = places[places.length - 1];
    const [lat, lng] = String(last.geolocation).split(',').map(Number);
    const box = (await map.boundingBox())!;
    const centre = pixel(41.2825125, 69.1392828, 8);
    const point = pixel(lat, lng, 8);
    // The region's point lies in the middle of the box, so the distance in projected pixels is
    // also the distance on the screen: a place 10 pixels further east is drawn 10 pixels right of
    // the middle.
    const x = box.x + box.width / 2 + point.x - centre.x;
    const y = box.y + box.height / 2 + point.y - centre.y;
    const colourAt = (px: number, py: number) =>
      page.evaluate(
        ([cx, cy]) => {
          const canvas = document.elementFromPoint(cx, cy);
          if (!(canvas instanceof HTMLCanvasElement)) return null;
          const rect = canvas.getBoundingClientRect();
          // A canvas may hold more pixels than it covers on the page. At a ratio of 2, an offset
          // of 10 on the page is read at 20 in the canvas.
          const scale = canvas.width / rect.width;
          const data = canvas
            .getContext('2d')!
            .getImageData(
              Math.round((cx - rect.left) * scale),
              Math.round((cy - rect.top) * scale),
              1,
              1,
            ).data;
          return [...data];
        },
        [px, py],
      );
    // The pin's blue body just above its tip, its white ring higher up.
    expect(await colourAt(x, y - 12)).toEqual([47, 128, 237, 255]);
    expect(await colourAt(x - 6, y - 41)).toEqual([255, 255, 255, 255]);

    // Taps the body of the pin, not its tip. Other pins may lie underneath, and the one on top has
    // to win.
    await page.touchscreen.tap(x, y - 12);
    await expect(page.getByTestId('place-details-title')).toHaveText(String(last.name));
    // The tap goes straight to the details page, without a popup in between.
    await expect(page.locator('.leaflet-popup')).toHaveCount(0);
  });

  test('malformed geolocations give no marker', async ({ page, stand }) => {
    const map = await openRegionMap(page, stand, regionWithBadGeolocations);
    const count = wellFormed(regionWithBadGeolocations).length;
    // Makes sure the region really holds malformed entries; without them the marker count would
    // prove nothing.
    expect(count).toBeLessThan(placesOfRegion(regionWithBadGeolocations).length);
    await expect(map).toHaveAttribute('data-markers', String(count));
    // The list and the map share one loading of the places; switching to the map tab sends no
    // second request.
    expect(await stand.requestsTo(PLACES)).toHaveLength(1);
  });

  test('region 14 is centred on its own point', async ({ page, stand }) => {
    const map = await openRegionMap(page, stand, 14);
    await expect(map).toHaveAttribute('data-centre', '42.4714806,59.5336181');
    // The expected count comes from the fixture, so it follows changes to that region's places.
    await expect(map).toHaveAttribute('data-markers', String(wellFormed(14).length));
  });
});
