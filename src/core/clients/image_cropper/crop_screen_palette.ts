/** The two colours of the light theme's colour scheme that the crop screen borrows. */
export interface CropScreenPalette {
  readonly primary: string;
  readonly surface: string;
}
