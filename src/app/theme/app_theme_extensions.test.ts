import { AppThemeExtensions } from './app_theme_extensions';

const a = new AppThemeExtensions(0xff000000, 0x00ff0000, 0xff0000ff);
const b = new AppThemeExtensions(0xffffffff, 0xffff0000, 0x800000ff);

describe('AppThemeExtensions.lerp', () => {
  test.each([
    [0, a],
    [1, b],
    // Channel by channel: 0x00 → 0xff meets at 0x80 (127.5 rounded), 0xff → 0x80 at 0xc0 (191.5 rounded).
    [0.5, new AppThemeExtensions(0xff808080, 0x80ff0000, 0xc00000ff)],
  ])('at t = %d', (t, expected) => {
    expect(a.lerp(b, t).equals(expected)).toBe(true);
  });

  it('with another kind of extension gives this extension unchanged', () => {
    expect(a.lerp({ humanContent: 0 }, 0.5)).toBe(a);
    expect(a.lerp(undefined, 1)).toBe(a);
  });
});

describe('AppThemeExtensions values', () => {
  test.each([
    ['light', AppThemeExtensions.light, 0xff007256, 0xffff7e79, 0xffba1a1a],
    ['dark', AppThemeExtensions.dark, 0xff479985, 0xffff7e79, 0xff93000a],
  ])('%s theme colours', (_name, extension, human, mixed, ai) => {
    expect([extension.humanContent, extension.mixedContent, extension.aiContent]).toEqual([human, mixed, ai]);
  });

  it('has a text form naming its three colours', () => {
    expect(String(AppThemeExtensions.light)).toBe(
      'AppThemeExtensions(humanContent: Color(0xff007256), mixedContent: Color(0xffff7e79), aiContent: Color(0xffba1a1a))',
    );
  });

  it('gives style values for its colours', () => {
    expect(AppThemeExtensions.dark.css).toEqual({
      humanContent: '#479985',
      mixedContent: '#ff7e79',
      aiContent: '#93000a',
    });
  });
});
