import { entranceLookAt } from './entrance_animation';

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
    // Ease-out: the slide is ahead of the fade.
    expect(1 + quarter.translateX / 16).toBeGreaterThan(quarter.opacity);
  });

  // The cubic Bézier (0.25, 0.46) (0.45, 0.94), solved for these points apart from the app's code.
  test.each([
    [0.1, 0.187248],
    [0.25, 0.453376],
    [0.5, 0.771324],
    [0.75, 0.936055],
    [0.9, 0.983743],
  ])('at %d of the motion the slide has covered %d of its 16 px', (progress, covered) => {
    const look = entranceLookAt(0, 250 + 500 * progress);
    expect(look.opacity).toBeCloseTo(progress, 10);
    expect(look.translateX).toBeCloseTo(-16 * (1 - covered), 3);
  });
});
