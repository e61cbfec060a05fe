// The application picture, drawn by the splash and the loading overlay.
export const APP_PICTURE = require('../../assets/icon.png');
