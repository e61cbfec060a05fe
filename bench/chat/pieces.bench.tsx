// Run by `node bench/chat.mjs --jest`: the real transcript view and store, fed one piece at a time.
import { render } from '@testing-library/react-native';
import { act, memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import type { Storage } from 'redux-persist';

import notes from '../../mobile/src/content/notes.json';
import { ChatViewer } from '../../mobile/src/chat/ChatViewer';
import { Block } from '../../mobile/src/chat/MessageText';
import { withPiece } from '../../mobile/src/chat/transcript';
import { FormatBoldAndHeading } from '../../mobile/src/format/FormatBoldAndHeading';
import { saveChats, type ChatMessage, type RootState } from '../../mobile/src/store';
import { makeStore } from '../../mobile/src/store/makeStore';

const SIZES = [1, 50, 200];
const WARMUP = 20;
const PIECES = 120;
// Drawing every row for every piece is slow enough that fewer pieces give a steady figure.
const LITERAL_PIECES = 40;

const memory = (): Storage => {
  const items = new Map<string, string>();
  return {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
};

// Earlier messages of 1-2 KB from the reference notes, headings and bold included.
const texts = Object.values(notes as Record<string, string>);
function transcript(count: number): ChatMessage[] {
  return Array.from({ length: count }, (_, index) => {
    const text = texts[(index + 1) % texts.length];
    return { message: text.slice(0, 1000 + ((index * 97) % 1000)), sender: index % 2 === 1 };
  });
}

// The reply that streams: its first 600 units have arrived, the rest comes in pieces of about
// 12 units, as a language model sends them.
const reply = texts[0].repeat(2);
const received = reply.slice(0, 600);
const pieces = (reply.slice(600).match(/[\s\S]{1,12}/g) ?? []).slice(0, WARMUP + PIECES);

// Every message formatted and drawn again for every piece.
function LiteralViewer({ chatinfo }: { chatinfo: ChatMessage[] }) {
  return (
    <ScrollView>
      {[...chatinfo].reverse().map((item, index) => (
        <View key={index} style={styles.bubble}>
          {FormatBoldAndHeading(item.message).map((runs, line) => (
            <Block key={line} runs={runs} />
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

const Viewer = memo(function Viewer({ literal }: { literal: boolean }) {
  const chatinfo = useSelector((state: RootState) => state.chats.chat);
  return literal ? (
    <LiteralViewer chatinfo={chatinfo} />
  ) : (
    <ChatViewer chatinfo={chatinfo} isTyping={false} isLandscape={false} />
  );
});

const percentile = (sorted: number[], share: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];

async function measure(count: number, literal: boolean) {
  const { store, persistor } = makeStore(memory());
  await persistor.flush();
  store.dispatch(saveChats([{ message: received, sender: false }, ...transcript(count)]));
  const view = await render(
    <Provider store={store}>
      <Viewer literal={literal} />
    </Provider>,
  );
  const times: number[] = [];
  for (const [index, piece] of pieces.slice(0, WARMUP + (literal ? LITERAL_PIECES : PIECES)).entries()) {
    // A synchronous act: the store update, the render and the commit, nothing else.
    const started = process.hrtime.bigint();
    act(() => {
      store.dispatch(saveChats(withPiece(store.getState().chats.chat, piece)));
    });
    if (index >= WARMUP) times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  await view.unmount();
  persistor.pause();
  times.sort((a, b) => a - b);
  return { median: percentile(times, 0.5), p95: percentile(times, 0.95) };
}

// What one write of the persisted state costs at the same sizes (redux-persist serialises the
// slice, then the whole entry).
function persistCost(count: number) {
  const chat = transcript(count);
  const runs = 50;
  const started = process.hrtime.bigint();
  for (let index = 0; index < runs; index += 1) {
    JSON.stringify({ chats: JSON.stringify({ chat }), _persist: '{"version":-1,"rehydrated":true}' });
  }
  return Number(process.hrtime.bigint() - started) / 1e6 / runs;
}

const ms = (value: number) => `${value.toFixed(3)} ms`.padStart(11);

it('main-thread work per received piece', async () => {
  const rows: string[] = [];
  const medians: number[] = [];
  for (const count of SIZES) {
    const ours = await measure(count, false);
    const literal = await measure(count, true);
    medians.push(ours.median);
    const ratio = `${(literal.median / ours.median).toFixed(1)}x`.padStart(8);
    rows.push(
      `${String(count).padStart(8)} ${ms(ours.median)} ${ms(ours.p95)} ${ms(literal.median)} ${ms(literal.p95)} ${ratio} ${ms(persistCost(count))}`,
    );
  }
  process.stdout.write(
    [
      '',
      `Main-thread work per received piece (${PIECES} pieces, ${LITERAL_PIECES} when every row is drawn, after ${WARMUP} of warm-up),`,
      'Jest with the test renderer, React in development mode:',
      '         memoised rows, virtualised  every row formatted and drawn',
      'earlier    median        p95        median        p95     ratio   one persist write',
      ...rows,
      `${SIZES[SIZES.length - 1]} vs ${SIZES[0]} earlier message(s), memoised: ${(medians[medians.length - 1] / medians[0]).toFixed(2)}x`,
      '',
    ].join('\n'),
  );
});

const styles = StyleSheet.create({ bubble: { borderWidth: 2, borderRadius: 20, padding: 8 } });
