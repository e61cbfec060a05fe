// The session travels in the PHPSESSID cookie as well as in `sID`.
import type { SessionHeaders } from './sessionHeaders.types';

export const sessionHeaders: SessionHeaders = (sessionId) => ({
  'Content-Type': 'application/json',
  Cookie: `PHPSESSID=${sessionId}`,
});
