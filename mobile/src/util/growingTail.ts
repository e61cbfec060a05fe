import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import type { TextBlock } from '../format/FormatBoldAndHeading';

// A growing text as it is drawn: its blocks, and the text of the last run of the last block
// (`tail`). While a piece only lengthens that run, `blocks` stays the same object and only
// `tail` changes, so the drawing of the blocks need not be done again: the tail is written in
// place.
export type TailShape = { blocks: TextBlock[]; tail: string };

const sameRun = (a: TextBlock[number], b: TextBlock[number]) =>
  a.bold === b.bold && a.fontSize === b.fontSize;

// True when `next` differs from `drawn` in the text of its last run only.
function onlyTailGrew(drawn: TextBlock[], next: TextBlock[]): boolean {
  if (drawn.length !== next.length || drawn.length === 0) return false;
  const end = drawn.length - 1;
  for (let index = 0; index < end; index += 1) if (drawn[index] !== next[index]) return false;
  const before = drawn[end];
  const after = next[end];
  if (before.length !== after.length) return false;
  const last = before.length - 1;
  for (let index = 0; index < last; index += 1) {
    if (before[index].text !== after[index].text || !sameRun(before[index], after[index])) return false;
  }
  return last < 0 || sameRun(before[last], after[last]);
}

// The shapes of a text as it grows; `format` keeps the blocks of unchanged lines (the same
// objects) from one call to the next. The same text gives the same shape.
export function tailShapes(format: (text: string) => TextBlock[]): (text: string) => TailShape {
  let text: string | undefined;
  let shape: TailShape = { blocks: [], tail: '' };
  return (next) => {
    if (next === text) return shape;
    text = next;
    const blocks = format(next);
    const lastBlock = blocks[blocks.length - 1];
    const tail = lastBlock?.[lastBlock.length - 1]?.text ?? '';
    shape = { blocks: onlyTailGrew(shape.blocks, blocks) ? shape.blocks : blocks, tail };
    return shape;
  };
}

// Where the tail is written in place: in the browser, a piece that only lengthens the last run
// costs a text node's change, not a drawing by React. Elsewhere every change is drawn.
export const writesTailInPlace = Platform.OS === 'web';

type Source = { subscribe: (listener: () => void) => () => void; getText: () => string };

// The blocks to draw for a growing text; the text of their last run (`tail`) is for the caller
// to draw only where it is not written in place (`tail` is then undefined). With
// `writesTailInPlace` the element of the last run is drawn empty (React never sets its content)
// and `tailRef`'s element gets its text here: after each drawing, and at each change that leaves
// the blocks as they were drawn.
export function useGrowingTail(source: Source, format: () => (text: string) => TextBlock[]) {
  const [shapeOf] = useState(() => tailShapes(format()));
  // In place: the blocks, which stay the same object while only the tail grows; else the shape,
  // a new object at every change.
  const drawn = useSyncExternalStore<TextBlock[] | TailShape>(source.subscribe, () => {
    const shape = shapeOf(source.getText());
    return writesTailInPlace ? shape.blocks : shape;
  });
  const blocks = Array.isArray(drawn) ? drawn : drawn.blocks;
  const tailRef = useRef<unknown>(null);
  useLayoutEffect(() => {
    if (!writesTailInPlace) return undefined;
    const write = () => {
      const shape = shapeOf(source.getText());
      const node = tailRef.current as { textContent: string | null } | null;
      // A change of the blocks is React's to draw; this writes again after that drawing.
      if (node && shape.blocks === blocks && node.textContent !== shape.tail) node.textContent = shape.tail;
    };
    write();
    return source.subscribe(write);
  }, [blocks, shapeOf, source]);
  return { blocks, tail: Array.isArray(drawn) ? undefined : drawn.tail, tailRef };
}
