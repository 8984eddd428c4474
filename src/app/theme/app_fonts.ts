import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

type FontWeight = MD3Theme['fonts']['default']['fontWeight'];

/** One registered family per weight, because Android picks a custom font by family name, not by weight. */
export const PoppinsFamilies = {
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  semiBold: 'Poppins_600SemiBold',
} as const;

/** The font files to load before the first text is drawn: every weight the text styles ask for. */
export const poppinsFontSources = {
  [PoppinsFamilies.regular]: Poppins_400Regular,
  [PoppinsFamilies.medium]: Poppins_500Medium,
  [PoppinsFamilies.semiBold]: Poppins_600SemiBold,
};

/** The Poppins family of the file that serves `weight` (below 500 regular, 500 medium, above semi-bold). */
export function poppinsFamilyFor(weight: FontWeight): string {
  switch (weight) {
    case '500':
      return PoppinsFamilies.medium;
    case '600':
    case '700':
    case '800':
    case '900':
    case 'bold':
      return PoppinsFamilies.semiBold;
    default:
      return PoppinsFamilies.regular;
  }
}

/** A text style's font for `weight`: the family that holds that weight, and the weight itself. */
export function poppinsFont(weight: NonNullable<FontWeight>): {
  fontFamily: string;
  fontWeight: NonNullable<FontWeight>;
} {
  return { fontFamily: poppinsFamilyFor(weight), fontWeight: weight };
}

type TypescaleKey = Exclude<keyof MD3Theme['fonts'], 'default'>;

/** The Material 3 type scale with Poppins for every style. */
export function poppinsTypescale(): MD3Theme['fonts'] {
  const base = MD3LightTheme.fonts;
  const config: Partial<Record<TypescaleKey, { fontFamily: string }>> = {};
  for (const key of Object.keys(base) as (keyof MD3Theme['fonts'])[]) {
    if (key === 'default') continue;
    config[key] = { fontFamily: poppinsFamilyFor(base[key].fontWeight) };
  }
  const fonts = configureFonts({ config });
  return { ...fonts, default: { ...fonts.default, fontFamily: PoppinsFamilies.regular } };
}
