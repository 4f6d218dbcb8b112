export interface TabLabel {
  readonly text: string;
  readonly testId: string;
}

/**
 * The pill with one button a tab; only a tap changes the tab, and without `onSelect` the labels do
 * not react to taps. The strip takes `className`, each tab `tabClassName`, the selected one
 * `tabClassName` + "-selected" too.
 */
export function TabStrip({
  labels,
  selected,
  onSelect,
  className,
  tabClassName,
}: {
  labels: readonly TabLabel[];
  selected: number;
  onSelect?: (index: number) => void;
  className: string;
  tabClassName: string;
}) {
  return (
    <div className={className} role="tablist">
      {labels.map((label, index) => (
        <button
          key={label.testId}
          type="button"
          role="tab"
          aria-selected={index === selected}
          data-testid={label.testId}
          className={`app-text ${tabClassName}${index === selected ? ` ${tabClassName}-selected` : ''}`}
          tabIndex={onSelect ? 0 : -1}
          onClick={onSelect ? () => onSelect(index) : undefined}
        >
          {label.text}
        </button>
      ))}
    </div>
  );
}
