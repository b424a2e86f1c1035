import { createContext, useContext } from 'react';

import { ambientLoop } from './splash_keyframes';

/**
 * Whether the ambient phase stands still (from the start of the exit on). Read from context
 * so that pausing re-renders only the views that play the ambient phase, not the whole splash.
 */
const AmbientPaused = createContext(false);

export const SplashAmbientPause = AmbientPaused.Provider;

/** The CSS animation settings of a view that plays the ambient phase, paused with the splash's. */
export function useAmbientLoop(): ReturnType<typeof ambientLoop> {
  return ambientLoop(useContext(AmbientPaused));
}
