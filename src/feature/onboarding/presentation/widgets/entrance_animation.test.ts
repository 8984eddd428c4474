import { entranceLookAt, entranceSlideCurve } from './entrance_animation';

describe('onboarding entrance', () => {
  test.each([
    // item, visible from, fully shown at
    [0, 250, 750],
    [1, 500, 1000],
    [3, 1000, 1500],
    [5, 1500, 2000],
    [8, 2250, 2750],
  ])('item %d fades in between %d ms and %d ms', (index, from, to) => {
    expect(entranceLookAt(index, from)).toEqual({ opacity: 0, translateX: -16 });
    expect(entranceLookAt(index, to)).toEqual({ opacity: 1, translateX: -0 });
    expect(entranceLookAt(index, (from + to) / 2).opacity).toBeCloseTo(0.5, 10);
  });

  it('waits invisible and 16 px to the left before its start and during its hold', () => {
    for (const elapsed of [0, 1999, 2000, 2249]) {
      expect(entranceLookAt(8, elapsed)).toEqual({ opacity: 0, translateX: -16 });
    }
  });

  it('slides on the ease-out quadratic curve while it fades linearly', () => {
    const quarter = entranceLookAt(0, 250 + 125);
    expect(quarter.opacity).toBeCloseTo(0.25, 10);
    expect(quarter.translateX).toBeCloseTo(-16 * (1 - entranceSlideCurve(0.25)), 10);
    // Ease-out: the slide is ahead of the fade.
    expect(1 + quarter.translateX / 16).toBeGreaterThan(quarter.opacity);
  });
});
