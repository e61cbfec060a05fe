import axios, { create, type AxiosError, type CancelTokenSource } from 'axios';
import EventSource from 'react-native-sse';

import { Flavor } from '../ui/Texts';
import { errorToast } from '../ui/toasts';
import { settings } from '../util/settings';
import { decodeMessage, pieceOf, type StreamMessage } from './messages';
import { sessionHeaders } from './sessionHeaders';

export type { StreamMessage } from './messages';
export { pieceOf } from './messages';

export type StreamHandle = { close: () => void };

export const HOST = `${settings.aiHost.replace(/\/+$/, '')}/api/Verbolin/`;

const client = create({ baseURL: HOST });

// Opens immediately and never reconnects: a reconnect would POST the same question again.
const STREAM_OPTIONS = {
  method: 'POST',
  timeoutBeforeConnection: 0,
  pollingInterval: 0,
  withCredentials: false,
};

type Source = EventSource<'end'>;

// react-native-sse keeps dispatching the rest of a chunk after close(): a closed stream must
// deliver nothing more.
function openStream(url: string, body: string, sessionId: string) {
  const source: Source = new EventSource<'end'>(url, {
    ...STREAM_OPTIONS,
    headers: sessionHeaders(sessionId),
    body,
  });
  let closed = false;
  return {
    source,
    isClosed: () => closed,
    close: () => {
      closed = true;
      source.close();
    },
  };
}

const describe = (value: unknown) => {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
};

export function getAnswer(
  url: string,
  body: string,
  sessionId: string,
  renderText: (message: StreamMessage, isVoiceOnly: boolean) => void,
  setAudioLoading: (busy: boolean) => void,
  setIsStreaming: (streaming: boolean) => void,
  isVoiceOnly: boolean,
): StreamHandle | undefined {
  try {
    const stream = openStream(url, body, sessionId);
    stream.source.addEventListener('message', (event) => {
      if (stream.isClosed()) return;
      setIsStreaming(true);
      const message = decodeMessage(event.data);
      if (!message) return;
      if (message.end === true) {
        stream.close();
        setIsStreaming(false);
      }
      console.debug('response 2', message);
      renderText(message, isVoiceOnly);
    });
    stream.source.addEventListener('error', (error) => {
      if (stream.isClosed()) return;
      stream.close();
      console.error('Error in getAnswer API:', error);
      errorToast(`Error in getAnswer API:: ${describe(error)}`);
      setAudioLoading(false);
      setIsStreaming(false);
    });
    stream.source.addEventListener('open', () => {
      if (!stream.isClosed()) console.debug('Connection opened');
    });
    stream.source.addEventListener('end', () => {
      if (stream.isClosed()) return;
      console.debug('Connection closed');
      setAudioLoading(false);
      setIsStreaming(false);
      stream.close();
    });
    return { close: stream.close };
  } catch (error) {
    console.error('Error in catch in getAnswer API:', error);
    errorToast(`Error in catch in getAnswer API: ${describe(error)}`);
    setAudioLoading(false);
    setIsStreaming(false);
    return undefined;
  }
}

export function chatAnswer(
  prompt: string,
  token: string,
  uid: string,
  sessionId: string,
  setLoading: (busy: boolean) => void,
  onPiece: (piece: string) => void,
  onFinish: () => void,
): StreamHandle | undefined {
  try {
    const url = `${HOST}?_a=getData&params_id=1&token=${token}&fuid=${uid}&stream=true&sID=${sessionId}`;
    const body = JSON.stringify({ prompt: prompt.padStart(4, ' '), lang_id: Flavor.flavorId });
    const stream = openStream(url, body, sessionId);
    setLoading(true);
    stream.source.addEventListener('message', (event) => {
      if (stream.isClosed()) return;
      const message = decodeMessage(event.data);
      if (!message) return;
      if (message.end === true) {
        console.debug('event closed');
        onFinish();
        stream.close();
      }
      console.debug('response 2', message);
      const piece = pieceOf(message);
      if (piece) onPiece(piece);
    });
    stream.source.addEventListener('error', (error) => {
      if (stream.isClosed()) return;
      stream.close();
      console.error('Error in chatAnswer API:', error);
      errorToast(`Error in chatAnswer API:: ${describe(error)}`);
      setLoading(false);
      onFinish();
    });
    stream.source.addEventListener('open', () => {
      if (!stream.isClosed()) console.debug('Connection opened');
    });
    stream.source.addEventListener('end', () => {
      if (stream.isClosed()) return;
      console.debug('Connection closed');
      setLoading(false);
      stream.close();
      onFinish();
    });
    return { close: stream.close };
  } catch (error) {
    console.error('Error in catch in chatAnswer API:', error);
    errorToast(`Error in catch in chatAnswer API: ${describe(error)}`);
    setLoading(false);
    return undefined;
  }
}

export type ServiceReply = {
  success?: boolean;
  message?: string;
  data?: { questions?: string[]; response?: string; reponse?: string };
};

export type RequestFailure = { message: string };

// One handle for the whole app: cancelRequest drops every follow-up request pending now.
const newCancelSource = (): CancelTokenSource => axios.CancelToken.source(); // eslint-disable-line import/no-named-as-default-member
let cancelSource = newCancelSource();

export function cancelRequest(): void {
  cancelSource.cancel('Request canceled by the user.');
  cancelSource = newCancelSource();
}

const failure = (error: unknown): RequestFailure =>
  typeof error === 'object' && error !== null && 'message' in error
    ? (error as AxiosError)
    : { message: String(error) };

export async function getDiveDeeper(
  count: number,
  prompt: string,
  sessionId: string,
  token: string,
): Promise<ServiceReply | RequestFailure> {
  try {
    const response = await client.post<ServiceReply>(
      `?_a=getUpQuestions&n=${count}&stream=false&fuid=${token}&sID=${sessionId}`,
      JSON.stringify({ prompt }),
      { headers: sessionHeaders(sessionId), cancelToken: cancelSource.token },
    );
    return response.data;
  } catch (error) {
    console.debug('error in getDiveDeeper : ', error);
    return failure(error);
  }
}

export async function getData(
  query: string,
  body: string,
  sessionId: string,
): Promise<ServiceReply | RequestFailure> {
  try {
    const response = await client.post<ServiceReply>(query, body, { headers: sessionHeaders(sessionId) });
    return response.data;
  } catch (error) {
    return failure(error);
  }
}

export function correctPhrase(
  phrase: string,
  token: string,
  uid: string,
  sessionId: string,
): Promise<ServiceReply | RequestFailure> {
  const query = `?_a=getData&params_id=1&token=${token}&fuid=${uid}&sID=${sessionId}`;
  const prompt = `Correct this message grammatically in ${Flavor.appName} and give an english explanation in the following format {"correction": "", "explanation": ""}: ${phrase}`;
  return getData(query, JSON.stringify({ prompt, lang_id: Flavor.flavorId }), sessionId);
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
  return (
    `${HOST}?_a=getData&params_id=1&token=${token}&fuid=${uid}&sID=${sessionId}` +
    (isMute ? '' : '&audio=true') +
    `&stream=true&gender=${isFemale ? 'female' : 'male'}&lang_id=${Flavor.flavorId}`
  );
}

export const answerBody = (promptContext: string): string =>
  JSON.stringify({ prompt: `In ${Flavor.appName} grammar, ${promptContext}` });
