/*
 * Keeps a fixed set of icon drawings as ready-made SVG fragments and places the one asked for
 * inside a common svg frame. The frame sets the coordinate space, the size and the default
 * colours; the shared stroke presets override its fill for outline shapes. The names a caller may
 * pass are derived from the table of drawings, so the two can't drift apart.
 */
import type { ReactNode } from 'react';

// Small icons drawn as inline SVG: the same drawings and sizes as the toolkit's icon element (1em
// square, filled and stroked in the text colour), without a web component to render each one.

const line = { fill: 'none', strokeWidth: 32, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
/**
 * Stroke widths are in the units of the 512 box: at a font size of 16px, 32 units come out as 32 ×
 * 16 / 512 = 1px.
 */
const ring = { fill: 'none', strokeWidth: 32, strokeMiterlimit: 10 } as const;

/**
 * The elements are created once, when the module loads, and reused by every icon. A shape without
 * a preset, such as the filled heart, inherits the frame's fill. A property written after the
 * spread wins, which is how the chevron gets 48 instead of 32. `satisfies` checks the values yet
 * keeps the exact keys for the type below.
 */
const DRAWINGS = {
  add: <path d="M256 112v288M400 256H112" {...line} />,
  addCircle: (
    <>
      <path d="M448 256c0-106-86-192-192-192S64 150 64 256s86 192 192 192 192-86 192-192Z" {...ring} />
      <path d="M256 176v160M336 256H176" {...line} />
    </>
  ),
  chevronForward: <path d="m184 112 144 144-144 144" {...line} strokeWidth={48} />,
  heart: (
    <path d="M256 448a32 32 0 0 1-18-5.57c-78.59-53.35-112.62-89.93-131.39-112.8-40-48.75-59.15-98.8-58.61-153C48.63 114.52 98.46 64 159.08 64c44.08 0 74.61 24.83 92.39 45.51a6 6 0 0 0 9.06 0C278.31 88.81 308.84 64 352.92 64c60.62 0 110.45 50.52 111.08 112.64.54 54.21-18.63 104.26-58.61 153-18.77 22.87-52.8 59.45-131.39 112.8a32 32 0 0 1-18 5.56" />
  ),
  heartOutline: (
    <path
      d="M352.92 80C288 80 256 144 256 144s-32-64-96.92-64c-52.76 0-94.54 44.14-95.08 96.81-1.1 109.33 86.73 187.08 183 252.42a16 16 0 0 0 18 0c96.26-65.34 184.09-143.09 183-252.42-.54-52.67-42.32-96.81-95.08-96.81"
      {...line}
    />
  ),
  list: (
    <>
      <path d="M160 144h288M160 256h288M160 368h288" {...line} />
      <circle cx="80" cy="144" r="16" {...line} />
      <circle cx="80" cy="256" r="16" {...line} />
      <circle cx="80" cy="368" r="16" {...line} />
    </>
  ),
  bell: (
    <path d="M440.08 341.31c-1.66-2-3.29-4-4.89-5.93-22-26.61-35.31-42.67-35.31-118 0-39-9.33-71-27.72-95-13.56-17.73-31.89-31.18-56.05-41.12a3 3 0 0 1-.82-.67C306.6 51.49 282.82 32 256 32s-50.59 19.49-59.28 48.56a3.1 3.1 0 0 1-.81.65c-56.38 23.21-83.78 67.74-83.78 136.14 0 75.36-13.29 91.42-35.31 118-1.6 1.93-3.23 3.89-4.89 5.93a35.16 35.16 0 0 0-4.65 37.62c6.17 13 19.32 21.07 34.33 21.07H410.5c14.94 0 28-8.06 34.19-21a35.17 35.17 0 0 0-4.61-37.66M256 480a80.06 80.06 0 0 0 70.44-42.13 4 4 0 0 0-3.54-5.87H189.12a4 4 0 0 0-3.55 5.87A80.06 80.06 0 0 0 256 480" />
  ),
  notifications: (
    <path
      d="M427.68 351.43C402 320 383.87 304 383.87 217.35 383.87 138 343.35 109.73 310 96c-4.43-1.82-8.6-6-9.95-10.55C294.2 65.54 277.8 48 256 48s-38.21 17.55-44 37.47c-1.35 4.6-5.52 8.71-9.95 10.53-33.39 13.75-73.87 41.92-73.87 121.35C128.13 304 110 320 84.32 351.43 73.68 364.45 83 384 101.61 384h308.88c18.51 0 27.77-19.61 17.19-32.57M320 384v16a64 64 0 0 1-128 0v-16"
      {...line}
    />
  ),
  pencil: (
    <path
      d="M364.13 125.25 87 403l-23 45 44.99-23 277.76-277.13zM420.69 68.69l-22.62 22.62 22.62 22.63 22.62-22.63a16 16 0 0 0 0-22.62h0a16 16 0 0 0-22.62 0"
      {...line}
    />
  ),
  time: (
    <>
      <path d="M256 64C150 64 64 150 64 256s86 192 192 192 192-86 192-192S362 64 256 64Z" {...ring} />
      <path d="M256 128v144h96" {...line} />
    </>
  ),
} satisfies Record<string, ReactNode>;

/**
 * A new drawing becomes a valid name by itself, and removing one makes its remaining uses fail to
 * compile.
 */
export type LineIconName = keyof typeof DRAWINGS;

export interface LineIconProps {
  name: LineIconName;
  /** Sets the size (font-size) and the colour (color), as on the toolkit's icon. */
  className?: string;
}

/** A 512-unit icon drawing, 1em square, in the current text colour. */
export function LineIcon({ name, className }: LineIconProps) {
  // The icon is hidden from screen readers, so a button holding nothing else needs its own label.
  return (
    <svg
      viewBox="0 0 512 512"
      width="1em"
      height="1em"
      fill="currentColor"
      stroke="currentColor"
      aria-hidden="true"
      focusable="false"
      className={className}
    >
      {DRAWINGS[name]}
    </svg>
  );
}
