// A browser refuses to set "Cookie" itself; on the web the session travels in `sID` alone.
export const sessionHeaders = (_sessionId: string): Record<string, string> => ({
  'Content-Type': 'application/json',
});
