import { execFileSync } from 'node:child_process';

// Chromium's own background traffic would only fail on a closed network.
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-gpu',
];

// The browser named by VERBOLIN_CHROMIUM, else the first Chromium on PATH.
export function findChromium() {
  if (process.env.VERBOLIN_CHROMIUM) return process.env.VERBOLIN_CHROMIUM;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'No Chromium found on PATH: install it (apt-get install -y chromium) or set VERBOLIN_CHROMIUM.',
  );
}
