// Run by bench/answer.mjs (not a test): the main-thread work of drawing one streamed piece.
import { act, render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { useEffect, useState } from 'react';
import { ScrollView, Text } from 'react-native';

import notes from '../src/content/notes.json';
import { FormatBoldAndHeading, type TextBlock } from '../src/format/FormatBoldAndHeading';
import { growingFormatter } from '../src/format/growingText';
import { StreamHandler } from '../src/learn/answer/StreamHandler';

/**
 * With 6000 characters of text this makes 10 characters a piece.
 */
const PIECES = 600;

// About 6 KB of the offline tutor's reference notes, with 12 headings and 40 bold runs.
function answerText(): string {
  // The notes' own # and * are stripped, so the only markers in the text are those added below.
  const lines = Object.values(notes as Record<string, string>)
    .join('\n')
    .split('\n')
    .map((line) => line.replace(/[#*]/g, '').trim())
    .filter((line) => line.length > 20);
  const out: string[] = [];
  let headings = 0;
  let bold = 0;
  // The modulo starts the notes again if they run out before 6000 characters are reached.
  for (let i = 0; out.join('\n').length < 6000; i += 1) {
    const line = lines[i % lines.length];
    // Every third line also yields a heading until there are 12, with levels cycling through #, ##
    // and ###.
    if (i % 3 === 0 && headings < 12) {
      out.push(`${'#'.repeat(1 + (headings % 3))} ${line.slice(0, 40)}`);
      headings += 1;
    }
    const words = line.split(' ');
    // Takes lines of five words or more and makes the third word bold.
    if (bold < 40 && words.length > 4) {
      words[2] = `**${words[2]}**`;
      bold += 1;
    }
    out.push(words.join(' '));
  }
  // The cut gives an exact length and may fall in the middle of a line.
  return out.join('\n').slice(0, 6000);
}

// The same place drawn the plain way: every block again from a fresh parse of the whole text.
function WholeText({ paragraph }: { paragraph: TextBlock[] }) {
  return (
    <ScrollView>
      {paragraph.map((block, index) => (
        <Text key={index}>
          {block.map((run, at) => (
            <Text
              key={at}
              style={[
                run.bold && { fontWeight: 'bold' },
                run.fontSize !== undefined && { fontSize: run.fontSize },
              ]}
            >
              {run.text}
            </Text>
          ))}
        </Text>
      ))}
    </ScrollView>
  );
}

/**
 * The link between the timing loop and the mounted screen: each screen puts its own setter here
 * after mounting, so only one may be measured at a time.
 */
const feed = { grow: (_piece: string) => {} };

function Growing() {
  const [text, setText] = useState('');
  // One formatter is kept for the life of the screen. It is a function, so passing it to useState
  // directly would make React call it as the initialiser.
  const [format] = useState(() => growingFormatter());
  useEffect(() => {
    feed.grow = (piece) => setText((before) => before + piece);
  }, []);
  return <StreamHandler paragraph={format(text)} />;
}

function Whole() {
  const [text, setText] = useState('');
  useEffect(() => {
    feed.grow = (piece) => setText((before) => before + piece);
  }, []);
  // Parses the whole text again on every render, which is the cost being compared.
  return <WholeText paragraph={FormatBoldAndHeading(text)} />;
}

const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  // For 600 values a share of 0.95 reads index 570; the cap keeps a share of 1 inside the list.
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
};

async function measure(Screen: () => React.JSX.Element, pieces: string[]) {
  const result = await render(<Screen />);
  const times: number[] = [];
  for (const piece of pieces) {
    const started = process.hrtime.bigint();
    // Awaiting act lets the state change, render and effects finish before the clock is read.
    await act(async () => feed.grow(piece));
    // Nanoseconds to milliseconds.
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  await result.unmount();
  // 600 pieces give 60 at each end, so first and last show whether a piece costs more as the text
  // grows. The minimum of 1 matters because slice(-0) would return the whole list.
  const tenth = Math.max(1, Math.floor(times.length / 10));
  const average = (part: number[]) => part.reduce((sum, value) => sum + value, 0) / part.length;
  return {
    median: percentile(times, 0.5),
    p95: percentile(times, 0.95),
    first: average(times.slice(0, tenth)),
    last: average(times.slice(-tenth)),
  };
}

test('answer stream drawing', async () => {
  const text = answerText();
  // Rounding up keeps the end of the text from being dropped; a shorter text would leave the last
  // pieces empty.
  const size = Math.ceil(text.length / PIECES);
  const pieces = Array.from({ length: PIECES }, (_, i) => text.slice(i * size, (i + 1) * size));
  // Warm both paths before measuring.
  await measure(Growing, pieces.slice(0, 100));
  // Only 100 pieces, and the results are thrown away.
  await measure(Whole, pieces.slice(0, 100));
  const growing = await measure(Growing, pieces);
  const whole = await measure(Whole, pieces);
  // Counted in the finished text, so a bold run broken by the cut is left out.
  const headings = text.split('\n').filter((line) => line.startsWith('#')).length;
  const bold = (text.match(/\*\*[^*]+\*\*/g) ?? []).length;
  writeFileSync(
    process.env.VERBOLIN_BENCH_OUT ?? '/dev/stdout',
    JSON.stringify({ bytes: text.length, headings, bold, pieces: PIECES, growing, whole }),
  );
});
