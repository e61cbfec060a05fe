import type { ImageSourcePropType } from 'react-native';

// The application picture, drawn by the splash and the loading overlay.
export type AppPicture = ImageSourcePropType;
