import { hexFromArgb, Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';

/** The two colours of the light theme's colour scheme that the crop screen borrows. */
export interface CropScreenPalette {
  readonly primary: string;
  readonly surface: string;
}

const seedColor = 0xff6750a4;

/** The light scheme's primary and surface derived from the app's seed colour by the Material 3 tonal rule. */
export function lightPaletteFromSeed(): CropScreenPalette {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seedColor), false, 0);
  return {
    primary: hexFromArgb(MaterialDynamicColors.primary.getArgb(scheme)),
    surface: hexFromArgb(MaterialDynamicColors.surface.getArgb(scheme)),
  };
}
