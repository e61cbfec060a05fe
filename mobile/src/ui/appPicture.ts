import type { AppPicture } from './appPicture.types';

// The application picture, drawn by the splash and the loading overlay.
export const APP_PICTURE: AppPicture = require('../../assets/icon.png');
