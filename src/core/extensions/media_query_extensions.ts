import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { paddingAll, type EdgeInsets } from './padding_extensions';

/** Spacing of a screen, all fractions of its height in logical pixels. */
export interface LayoutMetrics {
  readonly height: number;
  /** 1 % of the height. */
  readonly lowValue: number;
  /** 2 % of the height. */
  readonly defaultValue: number;
  /** 4 % of the height. */
  readonly mediumValue: number;
  /** 5 % of the height. */
  readonly highValue: number;
  /** 20 % of the height. */
  readonly veryHighValue2x: number;
  /** Insets of `lowValue` on every side. */
  readonly paddingAllLow: EdgeInsets;
  /** Insets of `defaultValue` on every side. */
  readonly paddingAllDefault: EdgeInsets;
}

/** The metrics of a screen `height` logical pixels high; the width never takes part. */
export function layoutMetrics(height: number): LayoutMetrics {
  const lowValue = height * 0.01;
  const defaultValue = height * 0.02;
  return {
    height,
    lowValue,
    defaultValue,
    mediumValue: height * 0.04,
    highValue: height * 0.05,
    veryHighValue2x: height * 0.2,
    paddingAllLow: paddingAll(lowValue),
    paddingAllDefault: paddingAll(defaultValue),
  };
}

/** The metrics of the current window, recomputed whenever its height changes. */
export function useMetrics(): LayoutMetrics {
  const { height } = useWindowDimensions();
  return useMemo(() => layoutMetrics(height), [height]);
}
