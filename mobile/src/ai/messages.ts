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

export type ServiceReply = {
  success?: boolean;
  message?: string;
  data?: { questions?: string[]; response?: string; reponse?: string };
};

// The JSON reply of a plain request, with fields of the wrong type left out.
export function decodeReply(value: unknown): ServiceReply | undefined {
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const fields = value as Record<string, unknown>;
  const reply: ServiceReply = {};
  if (typeof fields.success === 'boolean') reply.success = fields.success;
  if (typeof fields.message === 'string') reply.message = fields.message;
  if (typeof fields.data === 'object' && fields.data !== null && !Array.isArray(fields.data)) {
    const data = fields.data as Record<string, unknown>;
    reply.data = {};
    if (Array.isArray(data.questions)) {
      reply.data.questions = data.questions.filter((item): item is string => typeof item === 'string');
    }
    if (text(data.response) !== undefined) reply.data.response = text(data.response);
    if (text(data.reponse) !== undefined) reply.data.reponse = text(data.reponse);
  }
  return reply;
}
