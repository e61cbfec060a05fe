import type { AppPicture } from './appPicture.types';

// The application picture: on the web its drawing, a fraction of the bytes of the phone's PNG,
// from the site's own files (mobile/public/), where the page takes it as its icon too.
export const APP_PICTURE: AppPicture = { uri: '/icon.svg' };
