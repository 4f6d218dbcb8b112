import './garageCarousel.css';
import { memo, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { Car } from '@/models/car';
import { CarCarouselCard } from '../components';
import { AddCarTile } from './AddCarTile';
import { openCarEdit, reportGarageError } from './garageNavigation';

export interface GarageCarouselProps {
  cars: readonly Car[];
  showAddTile: boolean;
  /** The selected page; null before the first selection. */
  current: number | null;
  onPageChange: (index: number) => void;
  /** Builds the cards of the selected page and its neighbours only; the other pages stay empty. */
  onlyNearCurrent?: boolean;
}

/** The page whose middle is nearest the middle of the strip. */
export function pageNearestMiddle(scrollLeft: number, pageWidth: number, pages: number): number {
  if (pageWidth <= 0 || pages <= 0) return 0;
  return Math.min(pages - 1, Math.max(0, Math.round(scrollLeft / pageWidth)));
}

function pageWidthOf(strip: HTMLElement): number {
  return (strip.firstElementChild as HTMLElement | null)?.offsetWidth ?? 0;
}

/**
 * The cars a page each, the add tile after them; the selected page in the middle at full size, the
 * neighbours' edges showing. A scrolling strip that snaps to one page per swipe.
 */
export function GarageCarousel({
  cars,
  showAddTile,
  current,
  onPageChange,
  onlyNearCurrent = false,
}: GarageCarouselProps) {
  const selected = current ?? 0;
  const strip = useRef<HTMLDivElement>(null);
  const [initialPage] = useState(selected);
  // The page last reported or given, so that each page change is reported once.
  const shown = useRef(selected);
  shown.current = selected;
  const pages = cars.length + (showAddTile ? 1 : 0);
  const built = (index: number) => !onlyNearCurrent || Math.abs(index - selected) <= 1;

  // Opens on the selected page without scrolling to it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the page the carousel opened on
  useLayoutEffect(() => {
    const el = strip.current;
    if (el && initialPage > 0) el.scrollLeft = initialPage * pageWidthOf(el);
  }, []);

  const onScroll = () => {
    const el = strip.current;
    if (!el) return;
    const index = pageNearestMiddle(el.scrollLeft, pageWidthOf(el), pages);
    if (index === shown.current) return;
    shown.current = index;
    onPageChange(index);
  };

  return (
    <div data-testid="garage-carousel" className="garage-carousel" ref={strip} onScroll={onScroll}>
      {cars.map((car, index) => (
        <CarSlide key={car.id ?? `car-${index}`} car={car} active={index === selected} built={built(index)} />
      ))}
      {showAddTile && (
        <div key="add-tile" className="garage-carousel-slide">
          {built(cars.length) && (
            <Enlarged active={cars.length === selected}>
              <AddCarTile highlighted={cars.length === current} />
            </Enlarged>
          )}
        </div>
      )}
    </div>
  );
}

// Only the pages whose size changes redraw when the selection moves.
const CarSlide = memo(function CarSlide({
  car,
  active,
  built,
}: {
  car: Car;
  active: boolean;
  built: boolean;
}) {
  return (
    <div className="garage-carousel-slide garage-carousel-car">
      {built && (
        <Enlarged active={active}>
          <CarCarouselCard car={car} onAction={() => void openCarEdit(car, true).catch(reportGarageError)} />
        </Enlarged>
      )}
    </div>
  );
});

/** The centre page at full size, the pages beside it smaller. */
function Enlarged({ active, children }: { active: boolean; children: ReactNode }) {
  return (
    <div className={`garage-carousel-page${active ? ' garage-carousel-page-active' : ''}`}>{children}</div>
  );
}
