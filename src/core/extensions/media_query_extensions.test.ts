import { layoutMetrics } from './media_query_extensions';

describe('layout metrics', () => {
  const metrics = layoutMetrics(800);

  test.each([
    ['lowValue', 8],
    ['defaultValue', 16],
    ['mediumValue', 32],
    ['highValue', 40],
    ['veryHighValue2x', 160],
  ] as const)('on a screen 800 high %s is %d', (name, value) => {
    expect(metrics[name]).toBeCloseTo(value, 10);
  });

  test.each([
    ['paddingAllLow', 8],
    ['paddingAllDefault', 16],
  ] as const)('%s is %d on every side', (name, value) => {
    const insets = metrics[name];
    for (const side of [insets.paddingTop, insets.paddingRight, insets.paddingBottom, insets.paddingLeft]) {
      expect(side).toBeCloseTo(value, 10);
    }
  });

  it('follows the height only', () => {
    expect(layoutMetrics(1000).defaultValue).toBeCloseTo(20, 10);
    expect(layoutMetrics(1000).height).toBe(1000);
  });
});
