import { Hct, hexFromArgb, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';
import { AppThemeExtensions } from './app_theme_extensions';
import { DarkTheme } from './dark_theme';
import { LightTheme } from './light_theme';

const variants = [
  ['light', () => new LightTheme(), false],
  ['dark', () => new DarkTheme(), true],
] as const;

describe.each(variants)('%s theme', (brightness, make, isDark) => {
  const theme = make().theme;

  it('has its brightness and its verdict colours as the one extension', () => {
    expect(theme.brightness).toBe(brightness);
    expect(theme.dark).toBe(isDark);
    expect(theme.extensions).toBe(isDark ? AppThemeExtensions.dark : AppThemeExtensions.light);
  });

  it('takes its colour scheme from the seed 0xFF6750A4 by the tonal rule', () => {
    const scheme = new SchemeTonalSpot(Hct.fromInt(0xff6750a4), isDark, 0);
    const expected = (color: { getArgb(s: SchemeTonalSpot): number }) => hexFromArgb(color.getArgb(scheme));
    expect(theme.colors.primary).toBe(expected(MaterialDynamicColors.primary));
    expect(theme.colors.surface).toBe(expected(MaterialDynamicColors.surface));
    expect(theme.colors.onSurfaceVariant).toBe(expected(MaterialDynamicColors.onSurfaceVariant));
    expect(theme.colors.errorContainer).toBe(expected(MaterialDynamicColors.errorContainer));
  });

  it('sets Poppins on every text style, in a family that holds its weight', () => {
    for (const [name, style] of Object.entries(theme.fonts)) {
      const family = style.fontWeight === '500' ? 'Poppins_500Medium' : 'Poppins_400Regular';
      expect([name, style.fontFamily]).toEqual([name, family]);
    }
  });

  it('shares the component styles of the application', () => {
    expect(theme.components.card).toEqual({ elevation: 2, margin: 0, borderRadius: 12 });
    expect(theme.components.dialog).toEqual({ elevation: 2, borderRadius: 12 });
    expect(theme.components.elevatedButton).toEqual({
      elevation: 2,
      minWidth: '100%',
      minHeight: 56,
      borderRadius: 12,
    });
    expect(theme.components.input).toEqual({ mode: 'outlined', outlineRadius: 12 });
    expect(theme.components.appBar.centerTitle).toBe(true);
  });
});

it('builds each brightness once and answers that theme on every later read', () => {
  const light = new LightTheme().theme;
  expect(new LightTheme().theme).toBe(light);
  expect(new LightTheme().theme.colors).toBe(light.colors);
  expect(new DarkTheme().theme).not.toBe(light);
  expect(new DarkTheme().theme).toBe(new DarkTheme().theme);
});
