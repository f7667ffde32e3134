import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { textScale } from '@/utils/helper/text_scale';

export interface VirtualListProps<T> {
  items: readonly T[];
  /**
   * The height of every row in CSS pixels, its divider included, at the normal text size; with
   * `measureRows`, only the first guess of a row's height.
   */
  rowHeight: number;
  /** Rows of their own heights (rows that open, texts that wrap): each drawn row is measured. */
  measureRows?: boolean;
  /**
   * Rows keep their elements by their place in the view, not by item: a new list (a search
   * narrowing it) rewrites the texts of the rows drawn instead of replacing the rows. For rows
   * that hold no state of their own.
   */
  reuseRows?: boolean;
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
 * It lives inside an IonContent and scrolls with it, below whatever comes before it there.
 * Rows have one fixed height, or, with `measureRows`, each its own, measured as it is drawn and
 * whenever it changes size.
 */
export function VirtualList<T>({
  items,
  rowHeight: normalHeight,
  itemKey,
  renderRow,
  label,
  className,
  rowClassName,
  measureRows = false,
  reuseRows = false,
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

  const drawn = virtualizer.getVirtualItems();
  // Keys by position modulo more places than are ever drawn at once: a row scrolled out at one
  // end hands its element to the one scrolled in at the other, and no two drawn rows share one.
  const places = useRef(64);
  while (places.current < drawn.length * 2) places.current *= 2;
  const keyOf = (row: (typeof drawn)[number]): React.Key =>
    reuseRows ? row.index % places.current : row.key;

  return (
    <ul
      ref={list}
      className={className}
      aria-label={label}
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {drawn.map((row) => (
        <li
          key={keyOf(row)}
          ref={measureRows ? virtualizer.measureElement : undefined}
          data-index={row.index}
          className={rowClassName}
          aria-setsize={items.length}
          aria-posinset={row.index + 1}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: measureRows ? undefined : rowHeight,
            transform: `translateY(${row.start - margin}px)`,
          }}
        >
          {renderRow(items[row.index] as T, row.index)}
        </li>
      ))}
    </ul>
  );
}
