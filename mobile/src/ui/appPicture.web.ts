import type { AppPicture } from './appPicture.types';

// The application picture: on the web its drawing, a fraction of the bytes of the phone's PNG.
export const APP_PICTURE: AppPicture = require('../../assets/icon-web.svg');
