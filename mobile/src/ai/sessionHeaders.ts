// The session travels in the PHPSESSID cookie as well as in `sID`.
export const sessionHeaders = (sessionId: string): Record<string, string> => ({
  'Content-Type': 'application/json',
  Cookie: `PHPSESSID=${sessionId}`,
});
