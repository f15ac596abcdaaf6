// Poppins is bundled with the app (no download at run time), in the weights the screens use.
import '@fontsource/poppins/300.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/700.css';
import '@fontsource/poppins/800.css';

export class AppFonts {
  /** The family name under which the bundled font is registered. */
  static readonly defaultFontFamily = 'Poppins';

  /** A CSS font-family list with fallbacks for the moment before the font has loaded. */
  static readonly fontStack = `${AppFonts.defaultFontFamily}, Roboto, Helvetica, Arial, sans-serif`;
}
