import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { textScale } from '../utils/helper/text_scale';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** The height of every row in CSS pixels, its divider included, at the normal text size. */
  rowHeight: number;
  /**
   * A stable id of the item, unique in `items`: its row keeps its element while it is in view.
   * Pass a function that lives as long as the list (not one made anew on every render).
   */
  itemKey: (item: T) => string;
  renderRow: (item: T, index: number) => ReactNode;
  /** The list's accessible name. */
  label: string;
  className?: string;
  rowClassName?: string;
  /** Rows drawn beyond each end of the view. */
  overscan?: number;
}

/** The scroll element of the IonContent around `anchor`, once it is ready. */
function useIonScrollElement(anchor: React.RefObject<HTMLElement | null>): HTMLElement | null {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const content = anchor.current?.closest('ion-content');
    if (!content) return;
    let live = true;
    void content.getScrollElement().then((e) => {
      if (live) setElement(e);
    });
    return () => {
      live = false;
    };
  }, [anchor]);
  return element;
}

/**
 * A list that draws only the rows in view (and a few either side), for lists of thousands.
 * It lives inside an IonContent and scrolls with it, below whatever comes before it there;
 * every row has the same height.
 */
export function VirtualList<T>({
  items,
  rowHeight: normalHeight,
  itemKey,
  renderRow,
  label,
  className,
  rowClassName,
  overscan = 8,
}: VirtualListProps<T>): React.JSX.Element {
  // Rows grow with the system's text size, as their text does.
  const [scale] = useState(textScale);
  const rowHeight = Math.ceil(normalHeight * scale);
  const list = useRef<HTMLUListElement>(null);
  const scrollElement = useIonScrollElement(list);
  // Where the list starts inside the scrolled content: what lies above it may change height.
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const own = list.current;
    if (!own || !scrollElement) return;
    const measure = (): void => {
      const top =
        own.getBoundingClientRect().top -
        scrollElement.getBoundingClientRect().top +
        scrollElement.scrollTop;
      setMargin((m) => (Math.abs(m - top) < 0.5 ? m : top));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(scrollElement);
    for (let e = own.previousElementSibling; e; e = e.previousElementSibling) observer.observe(e);
    return () => observer.disconnect();
  }, [scrollElement]);

  const getItemKey = useCallback((i: number) => itemKey(items[i] as T), [items, itemKey]);
  const estimateSize = useCallback(() => rowHeight, [rowHeight]);

  // No React Compiler here: the virtualizer redraws this component itself when it scrolls.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize,
    getItemKey,
    overscan,
    scrollMargin: margin,
    // Rows for the first frame, before the scroll element is known.
    initialRect: { width: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight },
  });
  const measuredHeight = useRef(rowHeight);
  useEffect(() => {
    if (measuredHeight.current === rowHeight) return;
    measuredHeight.current = rowHeight;
    virtualizer.measure();
  }, [virtualizer, rowHeight]);

  return (
    <ul
      ref={list}
      className={className}
      aria-label={label}
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <li
          key={row.key}
          className={rowClassName}
          aria-setsize={items.length}
          aria-posinset={row.index + 1}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: rowHeight,
            transform: `translateY(${row.start - margin}px)`,
          }}
        >
          {renderRow(items[row.index] as T, row.index)}
        </li>
      ))}
    </ul>
  );
}
