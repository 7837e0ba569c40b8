/** The look shared by every screen. */
export const colors = {
  primary: '#4A98F7',
  /**
   * The brand blue where text is drawn in it or on it: the nearest shade of the same hue (213°)
   * with 4.5:1 against white; the brand blue itself has 2.95:1.
   */
  primaryStrong: '#0B71EF',
  /** The brand colour of a button that cannot be pressed yet. */
  primaryFaded: 'rgba(74,152,247,0.4)',
  white: '#FFFFFF',
  black: '#000000',
  text: '#212121',
  grey: '#9E9E9E',
  /** A field's name inside its empty box: darker than grey, so it stays readable. */
  hint: '#49454F',
  border: '#E0E0E0',
  background: '#FFFFFF',
  error: '#D32F2F',
  success: '#2E7D32',
} as const;

/** Registered with the font loader under this family name. */
export const FONT_FAMILY = 'iransans';

/** Corner radius of raised buttons, before the screen's scale factor. */
export const BUTTON_RADIUS = 15;
