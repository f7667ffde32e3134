/*
 * Lays the event messages side by side on a track and shifts it to the current page. The index
 * belongs to the parent: swipes and dots only ask for a new one through onIndexChange, and the
 * page moves when the prop comes back changed. Focus, touch and the pause button each keep their
 * own flag, and their combination is reported through onPausedChange.
 */
import { IonIcon } from '@ionic/react';
import { pause, play } from 'ionicons/icons';
import { useEffect, useRef, useState, type FocusEvent, type PointerEvent } from 'react';
import './events_slider.css';

// A swipe further than this share of the box moves to the neighbouring page.
const SWIPE_SHARE = 0.2;

/**
 * Today's events, one page each, with a dot per page; the dashboard drives the index and holds
 * its timer while `onPausedChange` says so: while a page or dot has the focus, while a finger is
 * on the box, and after the pause button.
 */
export function EventsSlider({
  messages,
  index,
  onIndexChange,
  onPausedChange,
}: {
  messages: readonly string[];
  index: number;
  onIndexChange: (index: number) => void;
  onPausedChange: (paused: boolean) => void;
}): React.JSX.Element {
  const box = useRef<HTMLDivElement>(null);
  // Where the swipe began and which pointer makes it; null between swipes. A ref, because changing
  // it needs no render.
  const start = useRef<{ x: number; id: number } | null>(null);
  const [drag, setDrag] = useState(0);
  const [focused, setFocused] = useState(false);
  const [touched, setTouched] = useState(false);
  const [stopped, setStopped] = useState(false);
  // Guards against a list that has become shorter: index 4 with three messages shows page 2.
  const current = Math.min(index, messages.length - 1);
  const paused = focused || touched || stopped;

  // Also reports once on mount. The callback should keep its identity, or this runs again on each
  // render.
  useEffect(() => onPausedChange(paused), [paused, onPausedChange]);

  // The pause button itself does not hold the slider, or "Play" could never resume it.
  const onFocus = (e: FocusEvent<HTMLElement>): void =>
    setFocused(!(e.target as HTMLElement).classList.contains('events-slider__pause'));
  // React's onBlur also fires when focus moves between elements inside the section, so the hold
  // ends only if the receiver is outside or there is none.
  const onBlur = (e: FocusEvent<HTMLElement>): void => {
    const next = e.relatedTarget as HTMLElement | null;
    if (!next || !e.currentTarget.contains(next)) setFocused(false);
  };

  const onDown = (e: PointerEvent<HTMLDivElement>): void => {
    setTouched(true);
    start.current = { x: e.clientX, id: e.pointerId };
    // Capture keeps the move and up events coming to the box after the finger has left it. The
    // optional call covers environments without this method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>): void => {
    // Moves of a second finger carry another id and are ignored.
    if (start.current?.id === e.pointerId) setDrag(e.clientX - start.current.x);
  };
  const onUp = (e: PointerEvent<HTMLDivElement>): void => {
    const from = start.current;
    start.current = null;
    setDrag(0);
    setTouched(false);
    if (!from || from.id !== e.pointerId) return;
    const dx = e.clientX - from.x;
    const width = box.current?.clientWidth ?? 1;
    // In a box 300 px wide the limit is 60 px: a drag of 40 springs back, one of 80 turns the
    // page.
    if (Math.abs(dx) < width * SWIPE_SHARE) return;
    // A swipe to the left (negative dx) goes forward. At the ends the clamp gives the current page
    // again, so no change is asked for.
    const next = Math.max(0, Math.min(messages.length - 1, current + (dx < 0 ? 1 : -1)));
    if (next !== current) onIndexChange(next);
  };

  // Page 2 dragged 30 px to the left gives translateX(calc(-200% + -30px)).
  return (
    <section
      className="events-slider"
      aria-label="Today's events"
      aria-roledescription="carousel"
      data-current-index={current}
      data-paused={paused}
      onFocus={onFocus}
      onBlur={onBlur}
    >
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
        <button
          type="button"
          className="events-slider__pause"
          aria-label={stopped ? 'Play events' : 'Pause events'}
          onClick={() => setStopped(!stopped)}
        >
          <IonIcon aria-hidden="true" icon={stopped ? play : pause} />
        </button>
      </div>
    </section>
  );
}
