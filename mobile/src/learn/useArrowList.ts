import { useCallback, useEffect, useRef, useState } from 'react';
import type {
  FlatList,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ViewToken,
} from 'react-native';

import { calculateIndex, isAtListEnd, type ScrollPosition } from './scrollArrowState';

// The at-end flag and the stepping arrow shared by the Topics grid and the question list.
// `places` is the number of scroll targets; `toPlace` turns the first visible item's index into one.
export function useArrowList<T>(options: {
  places: number;
  toPlace: (index: number) => number;
  read: () => number;
  write: (place: number) => void;
}) {
  const list = useRef<FlatList<T>>(null);
  const [isAtEnd, setIsAtEnd] = useState(false);
  const atEnd = useRef(false);
  const { toPlace, write } = options;

  const setAtEnd = useCallback((value: boolean) => {
    atEnd.current = value;
    setIsAtEnd(value);
  }, []);

  // The end state follows the scroll position itself, so it is right after every movement,
  // however the list got there. The list draws its rows in batches as they come near, and its
  // content ends after the rows drawn so far: the end counts only once the list has drawn its last
  // row (it reports its end only then), else the arrow would turn at the end of every batch.
  const position = useRef<ScrollPosition>({ offset: 0, visible: 0, content: 0 });
  const lastRowDrawn = useRef(false);
  const follow = useCallback(
    (change: Partial<ScrollPosition>) => {
      position.current = { ...position.current, ...change };
      const next = lastRowDrawn.current && isAtListEnd(position.current);
      if (next !== atEnd.current) setAtEnd(next);
    },
    [setAtEnd],
  );
  // Other rows (a search) are drawn again from the top.
  const { places } = options;
  useEffect(() => {
    lastRowDrawn.current = false;
    follow({});
  }, [places, follow]);

  // Stable for the list's life, as the list requires; reads the mapping through a ref.
  const placing = useRef({ toPlace, write });
  useEffect(() => {
    placing.current = { toPlace, write };
  }, [toPlace, write]);
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken<T>[] }) => {
    const first = viewableItems[0]?.index;
    if (typeof first === 'number') placing.current.write(placing.current.toPlace(first));
  }, []);

  const onPressArrow = () => {
    const target = calculateIndex(options.places, options.read(), atEnd.current);
    if (target === undefined) return;
    list.current?.scrollToIndex({ index: target, animated: true, viewPosition: 0 });
  };

  return {
    list,
    isAtEnd,
    onPressArrow,
    listProps: {
      ref: list,
      onViewableItemsChanged,
      viewabilityConfig: { itemVisiblePercentThreshold: 50 },
      onScroll: ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
        follow({
          offset: nativeEvent.contentOffset.y,
          visible: nativeEvent.layoutMeasurement.height,
          content: nativeEvent.contentSize.height,
        }),
      // The list and the arrow follow the scroll twenty times a second, not on every frame: each
      // scroll event reads the layout and runs the list's window and viewability rules.
      scrollEventThrottle: 50,
      onLayout: ({ nativeEvent }: LayoutChangeEvent) => follow({ visible: nativeEvent.layout.height }),
      onContentSizeChange: (_width: number, height: number) => follow({ content: height }),
      onEndReached: () => {
        lastRowDrawn.current = true;
        follow({});
      },
      onScrollToIndexFailed: ({ index, averageItemLength }: { index: number; averageItemLength: number }) => {
        list.current?.scrollToOffset({ offset: index * averageItemLength, animated: true });
      },
      keyboardShouldPersistTaps: 'handled' as const,
    },
  };
}
