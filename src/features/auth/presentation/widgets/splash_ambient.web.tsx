import { useEffect, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { ambientLoop } from './splash_keyframes';

interface SplashAmbientPauseProps {
  /** Whether the ambient phase stands still (from the start of the exit on). */
  readonly value: boolean;
  readonly children: ReactNode;
}

/**
 * Stops the repeating animations below it where they are once `value` turns true. In the
 * browser they are CSS animations, so they are paused on the document itself: re-rendering
 * the scene's views to change their play state would make the browser take in every view's
 * keyframes again, one long frame on a slow phone just as the exit begins.
 */
export function SplashAmbientPause({ value, children }: SplashAmbientPauseProps) {
  const holder = useRef<View>(null);
  useUnheardAnimationEvents(holder);
  const loops = useRef<readonly Animation[]>([]);
  // Looked up once the animations run, a frame after they were mounted: asking for them when
  // the exit begins would make the browser work out the exit's new views' styles on the spot.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      loops.current = repeatingAnimations(holder.current);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  useLayoutEffect(() => {
    if (!value) return;
    const running = loops.current.length > 0 ? loops.current : repeatingAnimations(holder.current);
    for (const animation of running) animation.pause();
  }, [value]);
  return (
    <View ref={holder} style={StyleSheet.absoluteFill}>
      {children}
    </View>
  );
}

function repeatingAnimations(holder: View | null): readonly Animation[] {
  const node = holder as unknown as Element | null;
  return (node?.getAnimations({ subtree: true }) ?? []).filter((animation) => animation.effect?.getTiming().iterations === Infinity);
}

/** The CSS animation settings of a view that plays the ambient phase; `SplashAmbientPause` stops it. */
export function useAmbientLoop(): ReturnType<typeof ambientLoop> {
  return ambientLoop(false);
}

const animationEvents = [
  'animationstart',
  'animationiteration',
  'animationend',
  'animationcancel',
  'transitionrun',
  'transitionstart',
  'transitionend',
  'transitioncancel',
] as const;

/**
 * Keeps the animation events of the views below `holder` from the rest of the page. React
 * handles every such event of the document, and the splash starts and ends dozens of CSS
 * animations in the same frame while listening to none of them: on a slow phone that work
 * alone is a dropped frame at the start and at the end of the entrance.
 */
function useUnheardAnimationEvents(holder: RefObject<View | null>): void {
  // Before the browser's first frame, which starts the entrance's animations.
  useLayoutEffect(() => {
    const node = holder.current as unknown as Element | null;
    if (node === null) return;
    const stop = (event: Event) => {
      if (event.target instanceof Node && node.contains(event.target)) event.stopImmediatePropagation();
    };
    for (const type of animationEvents) window.addEventListener(type, stop, { capture: true });
    return () => {
      for (const type of animationEvents) window.removeEventListener(type, stop, { capture: true });
    };
  }, [holder]);
}
