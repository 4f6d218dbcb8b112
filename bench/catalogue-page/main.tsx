// Bench page: the real pickers in an Ionic app shell, driven from bench/catalogue.ts.
import { IonApp, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '../../src/ui/ionicCss';
import '../../src/ui/theme.css';
import type { CatalogueChoiceListener } from '../../src/features/garage/catalogue/catalogueChoiceListener';
import { CatalogueSearchIndex } from '../../src/features/garage/catalogue/catalogueSearch';
import {
  showBrandSearchPicker,
  showModelSearchPicker,
} from '../../src/features/garage/catalogue/SearchPickers';

/**
 * The listener pushes into this same array that bench exposes, so choices made later are visible
 * through bench.chosen.
 */
const chosen: unknown[] = [];
const listener: CatalogueChoiceListener = {
  onBrandChosen: (name, choice) => chosen.push({ brand: name, ...choice }),
  onModelChosen: (name, choice) => chosen.push({ model: name, ...choice }),
  onPhotoPicked: () => {},
};

/** Times of the filter alone: preparing the names once, then each query. */
function filterTimes(names: string[], queries: string[]): { prepareMs: number; queryMs: number[] } {
  // A new index per call means no names prepared by an earlier call are reused. The first filter,
  // with the throwaway query 'x', therefore carries the preparation, and prepareMs includes that
  // one query as well. The timed queries then run on the same index and the same item objects.
  const index = new CatalogueSearchIndex();
  const items = names.map((name) => ({ name }));
  let start = performance.now();
  index.filter(items, 'x', (item) => item.name);
  const prepareMs = performance.now() - start;
  const queryMs = queries.map((query) => {
    start = performance.now();
    index.filter(items, query, (item) => item.name);
    return performance.now() - start;
  });
  return { prepareMs, queryMs };
}

const bench = {
  chosen,
  // void discards the picker's result, so a caller in page.evaluate gets undefined at once instead
  // of waiting for the picker to finish.
  openModels: (brandId?: number) =>
    void showModelSearchPicker({ title: 'Avtomobil modeli', brandId, listener }),
  openBrands: () => void showBrandSearchPicker({ title: 'Avtomobil markasi', listener }),
  filterTimes,
};
// The driver waits until this property exists on window and then calls its functions from outside
// the page.
(window as unknown as { bench: typeof bench }).bench = bench;

// Fixing the mode before the first render keeps Ionic from choosing a style by the browser's
// platform.
setupIonicReact({ mode: 'ios' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <div className="ion-page" />
  </IonApp>,
);
