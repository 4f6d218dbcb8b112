/*
 * Renders the presentation pieces into a real DOM node and checks their text, link callbacks and
 * missing-value mark. Each test draws through one helper, which keeps the root in a shared
 * variable so that the cleanup can unmount it.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InspectionGuideBody, LabelValueRow, NavigationTile } from './documentComponents';

// Tells React that this environment supports act; without the flag it logs warnings on updates.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
function draw(node: React.ReactNode): HTMLElement {
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  // Rendering inside act applies the output and effects before the host is returned, so tests can
  // query it at once.
  act(() => root?.render(node));
  return host;
}
afterEach(() => {
  // Unmounts before the body is emptied, so React removes its own nodes first.
  act(() => root?.unmount());
  document.body.innerHTML = '';
});

describe('inspection guide body', () => {
  it('the two link tags call their own callbacks, an empty one still does', () => {
    const [one, two] = [vi.fn(), vi.fn()];
    const host = draw(
      <InspectionGuideBody
        html="<h1>Ko'rik</h1><p>Avval <mylink1></mylink1> keyin <mylink2>bu yerga <b>bosing</b></mylink2></p>"
        onLink1={one}
        onLink2={two}
      />,
    );
    const links = host.querySelectorAll('a');
    // Only the first child node gives the link its text: the second tag starts with "bu yerga "
    // and the bold "bosing" is dropped, while the empty tag gives an empty string.
    expect([...links].map((a) => a.textContent)).toEqual(['', 'bu yerga ']);
    act(() => links[0].click());
    // Both counts are compared, so a click that also reached the other callback would fail here.
    expect([one.mock.calls.length, two.mock.calls.length]).toEqual([1, 0]);
    act(() => links[1].click());
    expect(two).toHaveBeenCalledTimes(1);
  });

  // What the sanitiser keeps is checked in Chromium (the guide's journey): happy-dom cannot run it.
  it('a text without the link tags has no links', () => {
    const host = draw(<InspectionGuideBody html="<p>Oddiy matn</p>" onLink1={vi.fn()} onLink2={vi.fn()} />);
    expect(host.querySelectorAll('a, button')).toHaveLength(0);
    expect(host.textContent).toBe('Oddiy matn');
  });
});

describe('rows and tiles', () => {
  it.each([
    ['BILISH MUHIM', 'BILISH MUHIM'],
    ['Bilish muhim', 'BILISH MUHIM'],
  ])('a tile titled %s shows %s', (title, shown) => {
    // The first title is already in capitals and must pass through unchanged; the second shows the
    // conversion.
    const host = draw(<NavigationTile title={title} icon="assets/svg/add.svg" onTap={vi.fn()} />);
    expect(host.textContent).toBe(shown);
  });

  it('a missing value is marked even when it reads as a normal text', () => {
    // The value is ordinary text, which proves that the mark follows the flag and not the content.
    const host = draw(<LabelValueRow label="Bo'lim" value="Toshkent" missing />);
    expect(host.querySelector('.document-label-row-missing')?.textContent).toBe('Toshkent');
  });
});
