/*
 * Renders the shared button into a real document and checks its look, label class, taps and
 * accessibility state. The real stylesheets are read from disk and put into the page by `mount`,
 * so computed styles come from the same rules the application uses. Each test calls `unmount` at
 * its end, which takes the button and the styles out again.
 */
import { readFileSync } from 'node:fs';
import { act, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { AppFilledButton } from './AppFilledButton';

// The theme's colours and the button's own rules, so computed styles show the real look.
const css = ['../theme.css', './appFilledButton.css']
  .map((path) => readFileSync(new URL(path, import.meta.url), 'utf8'))
  .join('\n');

// React expects this flag wherever `act` is used and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('AppFilledButton', () => {
  function mount(element: ReactElement) {
    const style = document.createElement('style');
    style.textContent = css;
    document.head.append(style);
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    // `act` finishes the render before returning, so the button can be queried on the next line.
    act(() => root.render(element));
    const button = host.querySelector('button')!;
    const unmount = () => {
      // The root goes first, while its host is still there, and the style last, so nothing is left
      // to affect the next test.
      act(() => root.unmount());
      host.remove();
      style.remove();
    };
    return { button, label: button.querySelector('span')!, unmount };
  }

  /** A colour of the theme, which must be set for the comparison to mean anything. */
  function themeColour(name: string): string {
    // Works only between `mount` and `unmount`, since the theme's variables come from the style
    // element that `mount` adds.
    const value = getComputedStyle(document.documentElement).getPropertyValue(name).trim();
    expect(value).not.toBe('');
    return value;
  }

  it('keeps its look without an action and ignores taps', () => {
    const { button, label, unmount } = mount(<AppFilledButton label="Davom etish" />);
    // A missing action does not disable the button, so the browser's own disabled look never
    // applies.
    expect(button.disabled).toBe(false);
    expect(button.getAttribute('style')).toBeNull();
    expect(getComputedStyle(button).boxShadow).toBe('5px 10px 12px rgba(51, 51, 51, 0.1)');
    expect(getComputedStyle(button).backgroundColor).toBe(themeColour('--app-filled-button'));
    expect(label.className).toBe('app-text app-filled-button-label');
    expect(() => act(() => button.click())).not.toThrow();
    unmount();
  });

  it('the light variant: light grey with a light grey shadow', () => {
    const { button, unmount } = mount(<AppFilledButton label="Ok" variant="light" />);
    expect(getComputedStyle(button).backgroundColor).toBe(themeColour('--app-light-button'));
    expect(getComputedStyle(button).boxShadow).toBe('5px 10px 12px rgba(220, 220, 220, 0.2)');
    unmount();
  });

  it('the label takes the given class', () => {
    const classed = mount(<AppFilledButton label="Ok" labelClassName="welcome-button-label" />);
    // The given class replaces both default classes instead of being added to them.
    expect(classed.label.className).toBe('welcome-button-label');
    classed.unmount();
  });

  it('an inert button says so to assistive technology and still passes the tap on', () => {
    let taps = 0;
    const inert = mount(<AppFilledButton label="To'lash" inert onPressed={() => taps++} />);
    expect(inert.button.getAttribute('aria-disabled')).toBe('true');
    act(() => inert.button.click());
    // `inert` changes only what is announced: the click still reaches `onPressed` once.
    expect(taps).toBe(1);
    inert.unmount();
    const active = mount(<AppFilledButton label="To'lash" />);
    // Without `inert` the attribute is left out altogether, not written as "false".
    expect(active.button.hasAttribute('aria-disabled')).toBe(false);
    active.unmount();
  });
});
