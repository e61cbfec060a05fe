import EventSource from 'react-native-sse';

import type { OpenEventStream } from './eventStream.types';

// Opens immediately and never reconnects.
const OPTIONS = {
  method: 'POST',
  timeoutBeforeConnection: 0,
  pollingInterval: 0,
  withCredentials: false,
} as const;

// On the devices: react-native-sse, over the platform's XMLHttpRequest. It throws when the
// request cannot be made (an address it cannot read, say).
export const openEventStream: OpenEventStream = ({ url, headers, body }, on) => {
  const source = new EventSource<'end'>(url, { ...OPTIONS, headers, body });
  source.addEventListener('open', () => on.open());
  source.addEventListener('message', (event) => on.message(event.data ?? ''));
  source.addEventListener('end', () => on.end());
  source.addEventListener('error', (error) => on.error(error));
  return { close: () => source.close() };
};
