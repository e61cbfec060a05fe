// The application picture: on the web its drawing, a fraction of the bytes of the phone's PNG.
export const APP_PICTURE = require('../../assets/icon-web.svg');
