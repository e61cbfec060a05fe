import { create, isAxiosError, isCancel } from 'axios';

import { Flavor } from '../ui/Texts';
import { settings } from '../config/settings';
import { CANCEL_REASON, failure, isNoAnswer, REQUEST_FAILED, type Failure } from '../util/failure';
import { decodeReply, type ServiceReply, type StreamMessage } from './messages';
import { sessionHeaders } from './sessionHeaders';
import { errorSummary, openStream, type StreamHandle } from './stream';

export type { ServiceReply, StreamMessage } from './messages';
export { pieceOf } from './messages';
export { reportFailure } from './report';
export {
  openStream,
  type StreamHandle,
  type StreamOperation,
  type StreamPart,
  type StreamRequest,
} from './stream';

export const HOST = `${settings.aiHost.replace(/\/+$/, '')}/api/Verbolin/`;

const client = create({ baseURL: HOST });

export type AnswerStream = {
  url: string;
  body: string;
  sessionId: string;
  isVoiceOnly: boolean;
  renderText: (message: StreamMessage, isVoiceOnly: boolean) => void;
  setAudioLoading: (busy: boolean) => void;
  setIsStreaming: (streaming: boolean) => void;
  // reportFailure shows it to the learner.
  onError: (failure: Failure) => void;
};

// Streaming is true from the first message on and false again at the end marker, before the
// marker's own message is rendered.
export function getAnswer({
  url,
  body,
  sessionId,
  isVoiceOnly,
  renderText,
  setAudioLoading,
  setIsStreaming,
  onError,
}: AnswerStream): StreamHandle | undefined {
  let current: StreamMessage | undefined;
  return openStream({ url, body, sessionId, operation: 'getAnswer' }, (part) => {
    if (part.kind === 'error' || (part.kind === 'end' && part.by === 'event')) {
      if (part.kind === 'error') onError(part.failure);
      setAudioLoading(false);
      setIsStreaming(false);
      return;
    }
    // Every part of one message carries that message; it is rendered once.
    if (part.message === current) return;
    current = part.message;
    setIsStreaming(true);
    if (part.kind === 'end') setIsStreaming(false);
    renderText(part.message, isVoiceOnly);
  });
}

export type ChatStream = {
  prompt: string;
  token: string;
  uid: string;
  sessionId: string;
  setLoading: (busy: boolean) => void;
  onPiece: (piece: string) => void;
  onFinish: () => void;
  onError: (failure: Failure) => void;
};

export const chatAddress = (token: string, uid: string, sessionId: string): string =>
  `${HOST}?_a=getData&params_id=1&token=${token}&fuid=${uid}&stream=true&sID=${sessionId}`;

/**
 * Pads short prompts on the left with spaces to four characters; longer ones stay unchanged.
 */
export const chatBody = (prompt: string): string =>
  JSON.stringify({ prompt: prompt.padStart(4, ' '), lang_id: Flavor.flavorId });

export function chatAnswer({
  prompt,
  token,
  uid,
  sessionId,
  setLoading,
  onPiece,
  onFinish,
  onError,
}: ChatStream): StreamHandle | undefined {
  let isOpen = false;
  const handle = openStream(
    { url: chatAddress(token, uid, sessionId), body: chatBody(prompt), sessionId, operation: 'chatAnswer' },
    (part) => {
      switch (part.kind) {
        case 'text':
          onPiece(part.text);
          return;
        case 'audio':
          return;
        case 'end':
          if (part.by === 'marker') {
            console.debug('event closed');
          } else {
            setLoading(false);
          }
          onFinish();
          return;
        case 'error':
          onError(part.failure);
          setLoading(false);
          // A stream that never opened has nothing to finish.
          if (isOpen) onFinish();
      }
    },
  );
  if (handle) {
    isOpen = true;
    setLoading(true);
  }
  return handle;
}

export type FollowUpResult = { ok: true; questions: string[] } | Failure;

/**
 * Both keys are passed on as received; choosing between them is left to the caller.
 */
export type CorrectionData = { response?: string; reponse?: string };

export type CorrectionResult = { ok: true; data: CorrectionData } | Failure;

export type ReplyResult = { ok: true; reply: ServiceReply } | Failure;

export { CANCEL_REASON, REQUEST_FAILED, type Failure };

// One handle for the whole app: cancelRequest drops every follow-up request pending now.
let cancelHandle = new AbortController();

/**
 * The controller has to be replaced, because an aborted one stays aborted and would cancel each
 * later request at once.
 */
export function cancelRequest(): void {
  cancelHandle.abort(CANCEL_REASON);
  cancelHandle = new AbortController();
}

// The HTTP layer's own description ("Request failed with status code 401") stands for a refusal;
// never the error itself, whose request address holds the ID token.
function failureOf(error: unknown): { failure: Failure; summary: Record<string, unknown> } {
  if (isCancel(error)) return { failure: failure('cancelled', 'cancelled'), summary: { kind: 'cancelled' } };
  if (isAxiosError(error)) {
    const code = error.code ?? 'http';
    return {
      failure: isNoAnswer(error) ? failure('offline', code) : failure('refused', code, error.message),
      summary: { kind: code, ...(error.response ? { status: error.response.status } : {}) },
    };
  }
  return { failure: failure('unreadable', 'exception'), summary: errorSummary(error) };
}

const unreadable = () => failure('unreadable', 'reply');
const refusal = (message?: string) => failure('refused', 'success-false', message);

/**
 * Throws on a network error or a non-2xx status, and gives undefined when the reply is not a JSON
 * object. Only `getDiveDeeper` passes a signal, so `cancelRequest` does not touch requests made
 * through `getData`.
 */
async function post(query: string, body: string, sessionId: string, signal?: AbortSignal) {
  const response = await client.post<unknown>(query, body, { headers: sessionHeaders(sessionId), signal });
  return decodeReply(response.data);
}

export async function getDiveDeeper(
  count: number,
  prompt: string,
  sessionId: string,
  token: string,
): Promise<FollowUpResult> {
  try {
    const reply = await post(
      `?_a=getUpQuestions&n=${count}&stream=false&fuid=${token}&sID=${sessionId}`,
      JSON.stringify({ prompt }),
      sessionId,
      cancelHandle.signal,
    );
    if (!reply) return unreadable();
    if (reply.success === false) return refusal(reply.message);
    if (!reply.data?.questions) return unreadable();
    return { ok: true, questions: reply.data.questions };
  } catch (error) {
    const { failure: failed, summary } = failureOf(error);
    console.debug('error in getDiveDeeper : ', summary);
    return failed;
  }
}

export async function getData(query: string, body: string, sessionId: string): Promise<ReplyResult> {
  try {
    const reply = await post(query, body, sessionId);
    return reply ? { ok: true, reply } : unreadable();
  } catch (error) {
    return failureOf(error).failure;
  }
}

export const correctionPrompt = (phrase: string): string =>
  `Correct this message grammatically in ${Flavor.appName} and give an english explanation in the following format {"correction": "", "explanation": ""}: ${phrase}`;

// A reply without `success` true is a failure with its `message`. On success `data` holds the
// model's reply text, itself the JSON text of { correction, explanation }, for the screen to read.
export async function correctPhrase(
  phrase: string,
  token: string,
  uid: string,
  sessionId: string,
): Promise<CorrectionResult> {
  const query = `?_a=getData&params_id=1&token=${token}&fuid=${uid}&sID=${sessionId}`;
  const result = await getData(
    query,
    JSON.stringify({ prompt: correctionPrompt(phrase), lang_id: Flavor.flavorId }),
    sessionId,
  );
  if (!result.ok) return result;
  const { reply } = result;
  if (reply.success !== true) return refusal(reply.message);
  return { ok: true, data: { response: reply.data?.response, reponse: reply.data?.reponse } };
}

export type AnswerRequest = {
  token: string;
  uid: string;
  sessionId: string;
  isMute: boolean;
  isFemale: boolean;
};

// The answer stream's address and body, as the Answer screen sends them.
export function answerAddress({ token, uid, sessionId, isMute, isFemale }: AnswerRequest): string {
  // Muting leaves the `audio` parameter out altogether instead of sending it as false; the gender
  // is sent either way.
  return (
    `${HOST}?_a=getData&params_id=1&token=${token}&fuid=${uid}&sID=${sessionId}` +
    (isMute ? '' : '&audio=true') +
    `&stream=true&gender=${isFemale ? 'female' : 'male'}&lang_id=${Flavor.flavorId}`
  );
}

export const answerBody = (promptContext: string): string =>
  JSON.stringify({ prompt: `In ${Flavor.appName} grammar, ${promptContext}` });
