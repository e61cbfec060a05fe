export type StreamMessage = {
  response?: string;
  reponse?: string;
  audio?: string;
  end?: true;
};

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

// Anything but a JSON object is dropped; fields of the wrong type are left out, and only the
// boolean true ends a stream (the text "true" does not).
export function decodeMessage(data: string | null): StreamMessage | undefined {
  if (data === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const fields = value as Record<string, unknown>;
  const message: StreamMessage = {};
  if (text(fields.response) !== undefined) message.response = text(fields.response);
  if (text(fields.reponse) !== undefined) message.reponse = text(fields.reponse);
  if (text(fields.audio) !== undefined) message.audio = text(fields.audio);
  if (fields.end === true) message.end = true;
  return message;
}

// `response` when present and not empty, else `reponse`.
export function pieceOf(message: StreamMessage): string | undefined {
  if (message.response) return message.response;
  return message.reponse || undefined;
}
