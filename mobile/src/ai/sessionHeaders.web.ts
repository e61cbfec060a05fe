// A browser refuses to set "Cookie" itself; on the web the session travels in `sID` alone.
import type { SessionHeaders } from './sessionHeaders.types';

export const sessionHeaders: SessionHeaders = () => ({
  'Content-Type': 'application/json',
});
