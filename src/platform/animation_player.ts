/** How an animation fills its box: whole inside it, or covering it. */
export type AnimationFit = 'contain' | 'cover';

export interface AnimationRequest {
  container: HTMLElement;
  /** The animation file's parsed content. */
  data: object;
  fit: AnimationFit;
  loop: boolean;
  /** The frame shown instead of playing when the user asked for reduced motion. */
  stillFrame: number;
}

export interface PlayingAnimation {
  destroy(): void;
}

/** Plays a vector animation in a box; the player is loaded on first use. */
export async function playAnimation(request: AnimationRequest): Promise<PlayingAnimation> {
  const { default: lottie } = await import('lottie-web/build/player/lottie_light');
  const still =
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  const item = lottie.loadAnimation({
    container: request.container,
    renderer: 'svg',
    loop: request.loop,
    autoplay: !still,
    animationData: request.data,
    rendererSettings: {
      preserveAspectRatio: request.fit === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet',
    },
  });
  if (still) item.goToAndStop(request.stillFrame, true);
  return { destroy: () => item.destroy() };
}
