import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from "@tanstack/react-virtual";
import { type Key, type ReactNode, useCallback, useRef } from "react";

export interface VirtualListProps<T> {
  items: readonly T[];
  itemKey: (item: T) => string;
  /** The items' keys, when `itemKey` alone could repeat one. */
  keys?: readonly string[] | null;
  /** A first guess of an item's height before it is measured. */
  estimateHeight: (item: T) => number;
  renderItem: (item: T) => ReactNode;
  className?: string;
}

// Without layout (a page being set up, or a test document) the list still draws a screenful.
const NO_LAYOUT_RECT = { width: 350, height: 1200 };

type ListVirtualizer = Virtualizer<HTMLDivElement, Element>;

/** A measured height, or the estimate where nothing could be measured. */
function sizeOrEstimate(element: Element, entry: ResizeObserverEntry | undefined, instance: ListVirtualizer) {
  const size = measureElement(element, entry, instance);
  return size > 0 ? size : instance.options.estimateSize(instance.indexFromElement(element));
}

function rectOrFallback(
  instance: ListVirtualizer,
  report: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : NO_LAYOUT_RECT));
}

/** A scrolling list that draws only the items in view (and a few around them). */
export function VirtualList<T>({
  items,
  itemKey,
  keys = null,
  estimateHeight,
  renderItem,
  className,
}: VirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  // Stable while the items stay, so the measurements are laid out again only when they change.
  const keyAt = useCallback(
    (index: number) => (keys ? keys[index] : itemKey(items[index])),
    [items, itemKey, keys],
  );
  const estimateAt = useCallback((index: number) => estimateHeight(items[index]), [items, estimateHeight]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: estimateAt,
    getItemKey: keyAt,
    observeElementRect: rectOrFallback,
    measureElement: sizeOrEstimate,
    initialRect: NO_LAYOUT_RECT,
    overscan: 6,
  });
  // A key that repeats (a participant listed twice) still draws each item once.
  const drawn = new Set<Key>();
  const drawnKey = (key: Key, index: number) => {
    const unique = drawn.has(key) ? `${key}@${index}` : key;
    drawn.add(unique);
    return unique;
  };
  return (
    <div ref={scroller} className={className}>
      <div className="karvex-virtual-space" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((entry) => (
          <div
            key={drawnKey(entry.key, entry.index)}
            data-index={entry.index}
            ref={virtualizer.measureElement}
            className="karvex-virtual-item"
            style={{ transform: `translateY(${entry.start}px)` }}
          >
            {renderItem(items[entry.index])}
          </div>
        ))}
      </div>
    </div>
  );
}
