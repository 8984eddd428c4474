/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { colorSchemeFor } from '@/app/theme/app_color_scheme';
import { COLOR_SCHEMES_PATH, colorSchemesModule } from '../../scripts/generate_color_schemes';
import { colorSchemeFromSeed } from '../../tools/color_schemes/color_scheme_from_seed';

describe('generated colour schemes', () => {
  it.each(['light', 'dark'] as const)('answer the colour library’s %s scheme for the seed', (brightness) => {
    expect(colorSchemeFor(brightness)).toEqual(colorSchemeFromSeed(brightness));
  });

  it('are the module the generator writes, unedited', () => {
    expect(readFileSync(COLOR_SCHEMES_PATH, 'utf8')).toBe(colorSchemesModule());
  });
});
