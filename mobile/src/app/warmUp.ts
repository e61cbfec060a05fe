import { loadFirebase } from '../accounts/firebaseLoader';

// What the first screen does not draw but its button needs: fetched as soon as that screen is on
// the glass, so that "Get Started" does not wait for a download. A failure here is retried by
// whichever operation needs the code next.
export function warmUp(): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      loadFirebase().catch(() => {});
    }, 0),
  );
}
