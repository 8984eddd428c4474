import { useEffect, useRef, useState } from 'react';
import type { AppTheme } from './app_theme';
import { lerpTheme } from './theme_lerp';

/** How long the change between the light and the dark theme takes, with linear progress. */
export const themeAnimationDuration = 200;

const frameInterval = 16;

/**
 * The theme to show: `target`, reached from the theme shown before over `themeAnimationDuration`
 * whenever the target's brightness changes; other changes of the target show at once.
 */
export function useAnimatedTheme(target: AppTheme): AppTheme {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(shown);
  const previousTarget = useRef(target);

  useEffect(() => {
    shownRef.current = shown;
  });

  useEffect(() => {
    const from = shownRef.current;
    const brightnessChanged = previousTarget.current.brightness !== target.brightness;
    previousTarget.current = target;
    if (!brightnessChanged) {
      setShown(target);
      return undefined;
    }
    const start = Date.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / themeAnimationDuration);
      setShown(lerpTheme(from, target, t));
      // A timer of one frame's length, not a frame callback: some hosts run those at once, without time passing.
      timer = t < 1 ? setTimeout(step, frameInterval) : undefined;
    };
    step();
    return () => {
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [target]);

  return shown;
}
