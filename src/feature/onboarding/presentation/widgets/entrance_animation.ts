import { Easing } from 'react-native';
import { DurationConstants } from '@/app/constants/duration_constants';

/** How far left of its place an item starts, in logical pixels. */
export const entranceSlideDistance = 16;

/** The ease-out quadratic curve of the slide. */
export const entranceSlideCurve = Easing.bezier(0.25, 0.46, 0.45, 0.94);

export interface EntranceTiming {
  /** From the first build until the item's animation starts. */
  readonly delay: number;
  /** Part of the animation during which the item stays in its starting look. */
  readonly hold: number;
  /** The fade and the slide, run together after the hold. */
  readonly motion: number;
}

/** Item `index` of the column starts `index` × 250 ms after the first build, holds 250 ms, then moves for 500 ms. */
export function entranceTiming(index: number): EntranceTiming {
  return { delay: index * DurationConstants.short, hold: DurationConstants.short, motion: DurationConstants.medium };
}

export interface EntranceLook {
  readonly opacity: number;
  readonly translateX: number;
}

/** What item `index` looks like `elapsed` ms after the first build. */
export function entranceLookAt(index: number, elapsed: number): EntranceLook {
  const { delay, hold, motion } = entranceTiming(index);
  const progress = Math.min(1, Math.max(0, (elapsed - delay - hold) / motion));
  return {
    opacity: progress,
    translateX: -entranceSlideDistance * (1 - entranceSlideCurve(progress)),
  };
}
