// The headers of every request to the AI service, for one session.
export type SessionHeaders = (sessionId: string) => Record<string, string>;
