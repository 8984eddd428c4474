// The images live in assets/, beside src.
/* eslint-disable no-restricted-syntax */
import logoNoBackground from '../../../assets/icons/logo_no_bg.png';
import otherApp from '../../../assets/icons/other_app.png';
/* eslint-enable no-restricted-syntax */

/** The application's image assets. */
export const ImageAssets = {
  /** The application's logo on a transparent background. */
  logo: logoNoBackground,
  /** The icon of the maker's other application in the side menu. */
  otherAppIcon: otherApp,
} as const;
