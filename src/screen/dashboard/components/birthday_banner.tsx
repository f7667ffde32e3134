/*
 * Shows the birthday greeting as two looping animations. Each VectorAnimation loads its file,
 * gives the data to the player together with its own box, and destroys the playback on unmount.
 */
import { useEffect, useRef } from 'react';
import {
  playAnimation,
  type AnimationFit,
  type PlayingAnimation,
} from '@/platform/animation_player';
import './birthday_banner.css';

type AnimationFile = () => Promise<{ default: object }>;

// The animation files are fetched with the player, only when a birthday comes up.
const giftBox: AnimationFile = () => import('@/assets/animations/gift_box.json');
/**
 * Both loaders sit at module level to keep their identity; an inline function would restart the
 * effect on each render.
 */
const birthdayText: AnimationFile = () => import('@/assets/animations/birthday_text.json');

function VectorAnimation({
  file,
  fit,
  stillFrame,
  className,
  label,
}: {
  file: AnimationFile;
  fit: AnimationFit;
  stillFrame: number;
  className: string;
  label: string;
}): React.JSX.Element {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Set by the cleanup and read after each await, since an unmount can't interrupt a pending
    // import.
    let cancelled = false;
    let playing: PlayingAnimation | undefined;
    const container = box.current;
    if (!container) return;
    void (async () => {
      try {
        const data = (await file()).default;
        if (cancelled) return;
        playing = await playAnimation({ container, data, fit, loop: true, stillFrame });
        // If the unmount came while the player was starting, the cleanup found `playing`
        // undefined, so the playback has to be destroyed here.
        if (cancelled) playing.destroy();
      } catch (e) {
        // A failed load leaves this box empty and the rest of the greeting intact.
        console.log(e);
      }
    })();
    return () => {
      cancelled = true;
      playing?.destroy();
    };
  }, [file, fit, stillFrame]);
  return <div ref={box} className={className} role="img" aria-label={label} />;
}

/** The birthday greeting: a gift box bursting into confetti, and the greeting text above it. */
export function BirthdayBanner(): React.JSX.Element {
  return (
    <div className="birthday-banner">
      <VectorAnimation
        file={giftBox}
        fit="contain"
        stillFrame={50}
        className="birthday-banner__gift"
        label="Gift box"
      />
      <VectorAnimation
        file={birthdayText}
        fit="cover"
        stillFrame={30}
        className="birthday-banner__text"
        label="Happy Birthday"
      />
    </div>
  );
}
