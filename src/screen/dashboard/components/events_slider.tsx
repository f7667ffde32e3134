import { useRef, useState, type PointerEvent } from 'react';
import './events_slider.css';

// A swipe further than this share of the box moves to the neighbouring page.
const SWIPE_SHARE = 0.2;

/** Today's events, one page each, with a dot per page; the dashboard drives the index. */
export function EventsSlider({
  messages,
  index,
  onIndexChange,
}: {
  messages: readonly string[];
  index: number;
  onIndexChange: (index: number) => void;
}): React.JSX.Element {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; id: number } | null>(null);
  const [drag, setDrag] = useState(0);
  const current = Math.min(index, messages.length - 1);

  const onDown = (e: PointerEvent<HTMLDivElement>): void => {
    start.current = { x: e.clientX, id: e.pointerId };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>): void => {
    if (start.current?.id === e.pointerId) setDrag(e.clientX - start.current.x);
  };
  const onUp = (e: PointerEvent<HTMLDivElement>): void => {
    const from = start.current;
    start.current = null;
    setDrag(0);
    if (!from || from.id !== e.pointerId) return;
    const dx = e.clientX - from.x;
    const width = box.current?.clientWidth ?? 1;
    if (Math.abs(dx) < width * SWIPE_SHARE) return;
    const next = Math.max(0, Math.min(messages.length - 1, current + (dx < 0 ? 1 : -1)));
    if (next !== current) onIndexChange(next);
  };

  return (
    <section className="events-slider" aria-label="Today's events" data-current-index={current}>
      <div
        ref={box}
        className="events-slider__box"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
      >
        <div
          className={'events-slider__track' + (drag !== 0 ? ' events-slider__track--dragging' : '')}
          style={{ transform: `translateX(calc(${-current * 100}% + ${drag}px))` }}
        >
          {messages.map((message, i) => (
            <div
              key={i}
              className="events-slider__page"
              aria-hidden={i !== current}
              aria-roledescription="slide"
            >
              <p className="events-slider__message">{message}</p>
            </div>
          ))}
        </div>
      </div>
      <div className="events-slider__dots">
        {messages.map((_m, i) => (
          <button
            key={i}
            type="button"
            className={'events-slider__dot' + (i === current ? ' events-slider__dot--current' : '')}
            aria-label={`Event ${i + 1} of ${messages.length}`}
            aria-current={i === current}
            onClick={() => onIndexChange(i)}
          />
        ))}
      </div>
    </section>
  );
}
