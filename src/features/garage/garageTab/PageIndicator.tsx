import './garageCarousel.css';

/** One segment per carousel page; the selected one dark. */
export function PageIndicator({ pages, current }: { pages: number; current: number | null }) {
  return (
    <div data-testid="carousel-indicator" className="garage-indicator">
      {Array.from({ length: pages }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one segment per page
          key={index}
          data-testid="carousel-indicator-segment"
          data-active={index === current}
          className={`garage-indicator-segment${index === current ? ' garage-indicator-segment-active' : ''}`}
        />
      ))}
    </div>
  );
}
