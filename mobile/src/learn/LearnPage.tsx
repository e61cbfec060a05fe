import { createContext, useContext, useState, type ReactNode } from 'react';
import { Keyboard, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { makeStyles } from '../ui/useAppearance';
import { useScreen } from '../ui/useScreen';

// Below this height a landscape window cannot show the header, the search bar and a useful part
// of the list at once.
const SHORT_WINDOW = 600;

// How the page holds its list: `scrolls` when the page itself scrolls, with the page's visible
// height for the list to fill.
export const PageRoom = createContext<{ scrolls: boolean; height: number }>({ scrolls: false, height: 0 });
export const usePageRoom = () => useContext(PageRoom);

// The page fills the screen and the list takes what is left. Only a short landscape window
// scrolls the page as a whole, with the list as tall as the page's view. A tap outside the
// controls closes the keyboard.
export function LearnPage({ isLandscape, children }: { isLandscape: boolean; children: ReactNode }) {
  const styles = useStyles();
  const screen = useScreen();
  const scrolls = isLandscape && screen.height < SHORT_WINDOW;
  const [height, setHeight] = useState(0);
  const content = (
    // A responder rather than a pressable: the page itself is no control for Tab or a screen
    // reader. Controls inside take the touch first.
    <View style={styles.fill} onStartShouldSetResponder={() => true} onResponderRelease={Keyboard.dismiss}>
      {children}
    </View>
  );
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <PageRoom.Provider value={{ scrolls, height }}>
        {scrolls ? (
          <ScrollView
            keyboardShouldPersistTaps="handled"
            nestedScrollEnabled
            onLayout={({ nativeEvent }) => setHeight(nativeEvent.layout.height)}
          >
            {content}
          </ScrollView>
        ) : (
          content
        )}
      </PageRoom.Provider>
    </SafeAreaView>
  );
}

const useStyles = makeStyles((colours) => ({
  page: { flex: 1, backgroundColor: colours.background },
  fill: { flex: 1 },
}));
