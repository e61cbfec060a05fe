import { loadFirebase } from '../accounts/firebaseLoader';

// What the first screen does not draw but its button needs: fetched as soon as that screen is on
// the glass, so that "Get Started" does not wait for a download. `tools` (the code of the screens
// the button shows) is asked for first, as the bigger download must not hold it up. A failure here
// is retried by whichever operation needs the code next.
export function warmUp(tools: () => Promise<unknown>): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      tools().catch(() => {});
      loadFirebase().catch(() => {});
    }, 0),
  );
}
