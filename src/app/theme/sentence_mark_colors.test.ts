import { relativeLuminance } from '@/feature/detector/presentation/extensions/caption_color';
import { DarkTheme } from './dark_theme';
import { LightTheme } from './light_theme';
import { SentenceMarkColors } from './sentence_mark_colors';
import { lerpTheme } from './theme_lerp';

function contrast(a: number | string, b: number | string): number {
  const [lighter, darker] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [number, number];
  return (lighter + 0.05) / (darker + 0.05);
}

describe.each([
  ['light', new LightTheme().theme, SentenceMarkColors.light],
  ['dark', new DarkTheme().theme, SentenceMarkColors.dark],
])('the %s theme', (_name, theme, marks) => {
  it('carries its own sentence marks', () => {
    expect(theme.sentenceMarks).toBe(marks);
  });

  it.each(['machineWritten', 'uncertain', 'humanWritten'] as const)(
    'keeps the text readable on the %s mark (at least 4.5:1)',
    (level) => {
      expect(contrast(theme.colors.onSurface, marks[level])).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('gives three different marks', () => {
    expect(new Set(Object.values(marks.css)).size).toBe(3);
  });
});

describe('SentenceMarkColors', () => {
  it('moves with the theme change, channel by channel', () => {
    const light = new LightTheme().theme;
    const dark = new DarkTheme().theme;
    expect(lerpTheme(light, dark, 0).sentenceMarks.equals(SentenceMarkColors.light)).toBe(true);
    expect(lerpTheme(light, dark, 1).sentenceMarks).toBe(SentenceMarkColors.dark);
    const middle = new SentenceMarkColors(0xff000000, 0xffffffff, 0x00000000).lerp(
      new SentenceMarkColors(0xffffffff, 0xff000000, 0xff000000),
      0.5,
    );
    expect(middle.equals(new SentenceMarkColors(0xff808080, 0xff808080, 0x80000000))).toBe(true);
  });

  it('has a text form and style values', () => {
    expect(String(SentenceMarkColors.light)).toBe(
      'SentenceMarkColors(machineWritten: Color(0xffffb4ab), uncertain: Color(0xfff6d86b), humanWritten: Color(0xff8fe3c3))',
    );
    expect(SentenceMarkColors.dark.css).toEqual({
      machineWritten: '#8c1d18',
      uncertain: '#5c4a00',
      humanWritten: '#00574a',
    });
  });
});
