/*
 * Mounts the car form's brand and model fields in a real DOM node and checks the picture, text and
 * message they show. The tests drive a field through its TextController or its props, inside act,
 * and read the result back from the host element. The host, the root, the catalogue's brand list
 * and the language are shared module state, so the hooks around each test build or reset them.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageStore } from '@/l10n/languageStore';
import { TextController } from '@/ui/components/textFields';
import { BrandCatalogue } from '../brandCatalogue';
import { CarBrandField, CarModelField } from './CarCatalogueFields';

// React expects this global flag wherever act is used; without it, act logs warnings about an
// unsupported environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
/**
 * Rendering again on the same root updates the mounted field instead of replacing it, so its state
 * survives within one test.
 */
const render = (node: React.ReactNode) => act(() => root.render(node));
const picture = () => host.querySelector('[data-testid="brand-field-picture"]')?.getAttribute('src');

beforeEach(() => {
  BrandCatalogue.brands = [
    { id: 4, name: 'Lada', logo: { id: 4, name: 'lada.png', file: 'assets/brand/images/lada.png' } },
    { id: 30, name: 'Kaiyi', logo: null },
  ];
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  BrandCatalogue.brands = [];
  LanguageStore.languageCode = '';
});

describe('CarBrandField picture', () => {
  it('shows the chosen logo, else the shipped logo of the name shown, else the placeholder', () => {
    const brand = new TextController();
    brand.text = 'Chevrolet';
    render(<CarBrandField controller={brand} logo="https://cdn.test/chevrolet.png" onTap={() => {}} />);
    expect(picture()).toBe('https://cdn.test/chevrolet.png');

    // A typed-in name arrives without a logo: the catalogue's logo when the name matches, letter case aside.
    render(<CarBrandField controller={brand} onTap={() => {}} />);
    // The field is already mounted, so this also proves that it follows its controller. 'LADA'
    // finds the Lada entry, and assetUrl puts the leading slash before its file.
    act(() => {
      brand.text = 'LADA';
    });
    expect(picture()).toBe('/assets/brand/images/lada.png');
    // Three ways to end without a logo: a name outside the catalogue, a listed brand whose logo is
    // null, and an empty field.
    for (const name of ['Zaz', 'Kaiyi', '']) {
      act(() => {
        brand.text = name;
      });
      expect(picture()).toBe('/assets/brand/placeholder.jpeg');
    }
  });

  it('falls back to the placeholder when the logo does not load', () => {
    const brand = new TextController();
    brand.text = 'Chevrolet';
    render(<CarBrandField controller={brand} logo="https://cdn.test/broken.png" onTap={() => {}} />);
    act(() => {
      // Error events do not bubble, but React listens for them on the img itself, so a plain Event
      // reaches onError.
      host.querySelector('[data-testid="brand-field-picture"]')?.dispatchEvent(new Event('error'));
    });
    expect(picture()).toBe('/assets/brand/placeholder.jpeg');
  });
});

describe('brand and model fields', () => {
  it('are read-only, show the form text or the hint, and run onTap', () => {
    const brand = new TextController();
    const model = new TextController();
    model.text = 'Nexia';
    const onBrand = vi.fn();
    const onModel = vi.fn();
    render(
      <>
        <CarBrandField controller={brand} onTap={onBrand} />
        <CarModelField controller={model} onTap={onModel} />
      </>,
    );
    const [brandInput, modelInput] = host.querySelectorAll('input');
    expect([brandInput.readOnly, brandInput.value, brandInput.placeholder]).toEqual([true, '', 'Chevrolet']);
    expect([modelInput.readOnly, modelInput.value, modelInput.placeholder]).toEqual([
      true,
      'Nexia',
      'Malibu',
    ]);
    // The input has no click handler of its own: the click bubbles to the box around it, which
    // calls onTap.
    act(() => brandInput.click());
    act(() => modelInput.click());
    expect(onBrand).toHaveBeenCalledTimes(1);
    expect(onModel).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['', "Bu maydon bo'sh bo'lishi mumkin emas"],
    ['oz', "Bu maydon bo'sh bo'lishi mumkinmas"],
    ['uz', 'Бу майдон бўш бўлиши мумкин эмас'],
    ['ru', 'Это поле не может быть пустым'],
  ])('once validated, an empty field shows the empty-field message (language %j)', (code, message) => {
    LanguageStore.languageCode = code;
    const model = new TextController();
    render(<CarModelField controller={model} onTap={() => {}} />);
    expect(host.querySelector('[role="alert"]')).toBeNull();
    render(<CarModelField controller={model} onTap={() => {}} validated />);
    expect(host.querySelector('[role="alert"]')?.textContent).toBe(message);
    // The message is worked out from the current text on each render, so filling the field removes
    // it while validated stays true.
    act(() => {
      model.text = 'Nexia';
    });
    expect(host.querySelector('[role="alert"]')).toBeNull();
  });
});
