/*
 * Renders the list card and the carousel card into a real DOM container and checks which pictures
 * appear, what reacts to taps and how fines are worded. Every test starts from a small brand
 * catalogue and Russian as the language, both set on shared module objects and reset afterwards.
 * Pictures are compared by their src in document order, so the order of elements in the cards
 * matters to these tests.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStrings, AppStringsRu, AppStringsUzCyrillic, AppStringsUzLatin } from '@/l10n/appStrings';
import { LanguageStore } from '@/l10n/languageStore';
import { type Car, parseCar } from '@/models/car';
import { A11yTexts } from '@/ui/a11yTexts';
import { BrandCatalogue } from '../brandCatalogue';
import { CarCard, CarCarouselCard, finesText } from './CarCards';

// React reads this global flag to know that updates are wrapped in act; without it, it warns about
// an unsupported test environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The cards below are drawn in Russian.
const PIN_BUTTON = `button[aria-label="${A11yTexts.pin.ru}"]`;

// The strings objects are passed in directly, so this suite does not depend on the language set
// for the card tests.
describe('finesText', () => {
  const latin = new AppStringsUzLatin();
  const base = new AppStrings();
  const cyrillic = new AppStringsUzCyrillic();
  const russian = new AppStringsRu();

  it.each([
    [base, 3, '3 ta jarima'],
    [latin, 3, '3 ta jarima'],
    [latin, 21, '21 ta jarima'],
    [cyrillic, 3, '3 та жарима'],
    [russian, 1, '1 штраф'],
    [russian, 2, '2 штрафа'],
    [russian, 4, '4 штрафа'],
    [russian, 5, '5 штрафов'],
    [russian, 7, '7 штрафов'],
    [russian, 21, '21 штрафов'],
    [russian, 22, '22 штрафов'],
  ])('%s with %i gives %s', (strings, n, text) => {
    expect(finesText(n, strings)).toBe(text);
  });

  // Negative counts are covered as well as zero: both must give an empty text, which the cards
  // turn into no label.
  it.each([base, latin, cyrillic, russian])('is empty without fines (%s)', (strings) => {
    expect(finesText(0, strings)).toBe('');
    expect(finesText(-2, strings)).toBe('');
  });
});

/**
 * Builds the car through the real parser from raw record fields. Overrides are spread last, so
 * they win over the defaults; a bare call gives a car with neither photo nor fines.
 */
function car(fields: Record<string, unknown> = {}): Car {
  return parseCar({
    id: 7,
    number: '01A123BC',
    mark: 'Chevrolet',
    name: 'Cobalt',
    fines_count: 0,
    ...fields,
  });
}

let host: HTMLDivElement;
let root: Root;

/**
 * act flushes rendering and effects before returning, so assertions can follow at once. Calling it
 * again in one test updates the same root instead of mounting a second card.
 */
const render = (node: React.ReactNode) => act(() => root.render(node));
/**
 * Lists every picture in document order, including the flag inside the number plate, which is why
 * several tests look at the first two entries only.
 */
const images = () => [...host.querySelectorAll('img')].map((img) => img.getAttribute('src'));
const click = (el: Element | null | undefined) =>
  act(() => {
    // The cast lets a null through on purpose of typing only: a selector that finds nothing throws
    // here and fails the test.
    (el as HTMLElement).click();
  });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Must be set before rendering, because the pin's selector and the expected fines are Russian.
  LanguageStore.languageCode = 'ru';
  // The name lookups read these lists, so the fixtures hold exactly one brand and one model that
  // the default car matches.
  BrandCatalogue.brands = [
    { id: 1, name: 'Chevrolet', logo: { id: 1, name: '', file: 'assets/brand/images/chevrolet.png' } },
  ];
  BrandCatalogue.models = [
    { id: 1, car_brand: 1, name: 'Cobalt', image: { id: 1, name: '', file: 'assets/cobalt.png' } },
  ];
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

// Unmounting comes before the container is removed, and the shared catalogue and language are
// emptied so that nothing carries over to the next test.
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  BrandCatalogue.brands = [];
  BrandCatalogue.models = [];
  LanguageStore.languageCode = '';
});

describe('car card pictures', () => {
  it('looks up the logo and the model picture by name, letter case aside', () => {
    render(<CarCarouselCard car={car({ mark: 'CHEVROLET', name: 'cobalt' })} onAction={() => {}} />);
    // Logo, model picture, then the small flag drawn within the plate for this number.
    expect(images()).toEqual([
      '/assets/brand/images/chevrolet.png',
      '/assets/cobalt.png',
      '/assets/png/falg.png',
    ]);
  });

  it('prefers the pictures of the brand and model records', () => {
    // The default mark and name still match the shipped catalogue here, so the test proves
    // precedence and not merely a lookup.
    const withRecords = car({
      car_brand: { id: 2, name: 'X', logo: { id: 3, name: '', file: 'https://cdn/logo.png' } },
      car_model: {
        id: 4,
        car_brand: 2,
        name: 'Y',
        image: { id: 5, name: '', file: 'https://cdn/model.png' },
      },
    });
    render(<CarCard car={withRecords} onTap={() => {}} onPinTap={() => {}} showPin={false} />);
    expect(images().slice(0, 2)).toEqual(['https://cdn/logo.png', 'https://cdn/model.png']);
  });

  it('falls back to the placeholder logo and the covered car when nothing matches', () => {
    render(
      <CarCard car={car({ mark: 'Zaz', name: 'Tavria' })} onTap={() => {}} onPinTap={() => {}} showPin />,
    );
    expect(images().slice(0, 2)).toEqual(['/assets/brand/placeholder.jpeg', '/assets/png/covered_car.png']);
  });

  it('shows the placeholder while the car photo loads, then the covered car if it fails', () => {
    const withPhoto = car({ image: { id: 1, name: 'p', file: 'https://cdn/photo.jpg' } });
    render(<CarCard car={withPhoto} onTap={() => {}} onPinTap={() => {}} showPin={false} />);
    expect(images().slice(0, 2)).toEqual(['/assets/brand/placeholder.jpeg', 'https://cdn/photo.jpg']);
    // The failure is simulated by dispatching the error event on the photo; act lets the resulting
    // state change reach the DOM before the next check.
    act(() => {
      host.querySelector('img[src="https://cdn/photo.jpg"]')?.dispatchEvent(new Event('error'));
    });
    // The loading placeholder and the failed photo are both gone, leaving the covered car as the
    // first picture.
    expect(images()[0]).toBe('/assets/png/covered_car.png');
  });
});

describe('CarCard', () => {
  it('shows the loading card without a car', () => {
    render(<CarCard onTap={() => {}} onPinTap={() => {}} showPin />);
    expect(host.querySelector('[data-testid="car-card-loading"]')).not.toBeNull();
    expect(host.querySelector('[data-testid="car-card"]')).toBeNull();
  });

  it('without a photo, runs onTap from the model picture and the plate, not from the logo row', () => {
    const onTap = vi.fn();
    const onPinTap = vi.fn();
    render(<CarCard car={car()} onTap={onTap} onPinTap={onPinTap} showPin />);
    const card = host.querySelector('[data-testid="car-card"]');
    expect(card?.getAttribute('data-car-id')).toBe('7');
    // The logo and the name lie outside both tap buttons, so these clicks reach no handler.
    click(host.querySelector('img[src="/assets/brand/images/chevrolet.png"]'));
    click(host.querySelector('.car-card-name'));
    expect(onTap).not.toHaveBeenCalled();
    // The picture sits inside a button, and the click bubbles up to it; the plate works the same
    // way, which makes two calls.
    click(host.querySelector('img[src="/assets/cobalt.png"]'));
    click(host.querySelector('[data-testid="car-plate"]'));
    expect(onTap).toHaveBeenCalledTimes(2);
    // The pin is a sibling of the tap areas and not their child, so onTap stays at two calls.
    click(host.querySelector(PIN_BUTTON));
    expect(onPinTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it.each([
    [0, null],
    [3, '3 штрафа'],
  ])('with %i fines shows %s', (count, text) => {
    render(
      <CarCard car={car({ fines_count: count })} onTap={() => {}} onPinTap={() => {}} showPin={false} />,
    );
    // "штраф" is the common start of all the Russian forms, so its absence rules out a label of
    // any count.
    expect(host.textContent?.includes('штраф')).toBe(text !== null);
    if (text) expect(host.textContent).toContain(text);
  });

  it('shows the pin only when asked, pressed for a pinned car', () => {
    render(<CarCard car={car({ pinned: true })} onTap={() => {}} onPinTap={() => {}} showPin />);
    expect(host.querySelector(PIN_BUTTON)?.getAttribute('aria-pressed')).toBe('true');
    // Same root, new props: the pin has to disappear from the card that is already mounted.
    render(<CarCard car={car({ pinned: true })} onTap={() => {}} onPinTap={() => {}} showPin={false} />);
    expect(host.querySelector(PIN_BUTTON)).toBeNull();
  });
});

describe('CarCarouselCard', () => {
  it.each([
    ['without a photo', {}],
    ['with a photo', { image: { id: 1, name: 'p', file: 'https://cdn/photo.jpg' } }],
  ])('%s has only the action button to tap, and no fines or pin', (_, fields) => {
    // The car has 4 fines, so a fines label would show up if this card drew one. The single button
    // also proves that the dark layer over a photo is not tappable here.
    const onAction = vi.fn();
    render(<CarCarouselCard car={car({ ...fields, fines_count: 4 })} onAction={onAction} />);
    const buttons = host.querySelectorAll('button');
    expect(buttons).toHaveLength(1);
    expect(host.textContent).not.toContain('штраф');
    click(buttons[0]);
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(host.querySelector('[data-testid="car-plate"]')?.getAttribute('data-plate-kind')).toBe('9');
  });
});
