// The sixteen Nunito faces, under the names that screens use as font families.
export type FontFace =
  | 'Black'
  | 'Black-Italic'
  | 'Bold'
  | 'Bold-Italic'
  | 'Extra-Bold'
  | 'Extra-Bold-Italic'
  | 'Extra-Light'
  | 'Extra-Light-Italic'
  | 'Italic'
  | 'Light'
  | 'Light-Italic'
  | 'Medium'
  | 'Medium-Italic'
  | 'Regular'
  | 'Semi-Bold'
  | 'Semi-Bold-Italic';

// Completes when every face is in; one failing face fails the whole load.
export type LoadFonts = () => Promise<void>;
