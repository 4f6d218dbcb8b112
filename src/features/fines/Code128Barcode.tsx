import JsBarcode from 'jsbarcode';
import { useLayoutEffect, useRef } from 'react';

export interface Code128BarcodeProps {
  value: string;
  className?: string;
  label?: string;
}

/** Bars of a decision number: Code 128, line width 2, height 100, no text under the bars. */
export function Code128Barcode({ value, className, label }: Code128BarcodeProps) {
  const svg = useRef<SVGSVGElement>(null);
  useLayoutEffect(() => {
    const element = svg.current;
    if (!element) return;
    element.replaceChildren();
    try {
      JsBarcode(element, value, {
        format: 'CODE128',
        width: 2,
        height: 100,
        displayValue: false,
        margin: 0,
        background: 'transparent',
        lineColor: 'currentColor',
      });
    } catch (error) {
      // A number with characters outside the symbology draws no bars.
      console.log(`barcode: ${String(error)}`);
      element.replaceChildren();
    }
  }, [value]);
  return (
    <svg
      ref={svg}
      className={className}
      preserveAspectRatio="none"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-value={value}
    />
  );
}
