import { cssColor, parseColor, relativeLuminance } from './color_value';

describe('colour values', () => {
  test.each([
    [0xff007256, { alpha: 255, red: 0x00, green: 0x72, blue: 0x56 }],
    ['#FF7E79', { alpha: 255, red: 0xff, green: 0x7e, blue: 0x79 }],
    ['#fff', { alpha: 255, red: 255, green: 255, blue: 255 }],
    ['#11223380', { alpha: 0x80, red: 0x11, green: 0x22, blue: 0x33 }],
    ['rgb(103, 80, 164)', { alpha: 255, red: 103, green: 80, blue: 164 }],
    ['rgba(28, 27, 31, 0.12)', { alpha: 31, red: 28, green: 27, blue: 31 }],
  ])('reads %p', (color, expected) => {
    expect(parseColor(color)).toEqual(expected);
  });

  it('refuses a colour name it cannot read', () => {
    expect(() => parseColor('rebeccapurple')).toThrow('Unsupported colour: rebeccapurple');
  });

  test.each([
    [0xff000000, 0],
    [0xffffffff, 1],
    [0xff808080, 0.2158605],
    [0xff007256, 0.12707],
    [0xffff7e79, 0.37562],
  ])('relative luminance of %s is %d', (color, luminance) => {
    expect(relativeLuminance(color)).toBeCloseTo(luminance, 3);
  });

  it('writes numbers as rgb texts and keeps texts as they are', () => {
    expect(cssColor(0xffba1a1a)).toBe('rgb(186, 26, 26)');
    expect(cssColor(0x80000000)).toBe('rgba(0, 0, 0, 0.5019607843137255)');
    expect(cssColor('#123456')).toBe('#123456');
  });
});
