/*
 * Shows follow-up suggestions in a modal panel over the page, as a scrolling list between a
 * heading and a close button. It keeps no state of its own: the parent owns the visibility flag
 * and the list, and the panel reports back through two callbacks. A tapped row has to pass a
 * network check before its text goes to the parent and the panel closes.
 */
import { FlatList, Modal, View } from 'react-native';

import { Button, ButtonPresets } from '../../ui/Button';
import { makeStyles } from '../../ui/useAppearance';
import { horizontalScale, verticalScale } from '../../ui/scale';
import { Texts } from '../../ui/Texts';
import { useScreen } from '../../ui/useScreen';
import { TopicHeader } from '../../ui/TopicHeader';
import { checkNetworkConnection } from '../../ui/network';
import { ListItem } from '../ListItem';
import type { FollowUpItem } from './answerRules';
import { capped } from './capped';

type Props = {
  visibility: boolean;
  /**
   * Called here only with false; opening the panel is up to the parent.
   */
  setVisibility: (shown: boolean) => void;
  /**
   * Each id becomes a row key, so ids must be distinct within the list. When it is empty, the
   * heading and the close button still show.
   */
  list: FollowUpItem[];
  onPress: (text: string) => void;
};

// In a wide window the box keeps a readable width.
const MAX_WIDTH = 720;

/**
 * Divided by the scale of one unit to give a floor in unscaled units: if horizontalScale(1,
 * screen) is 0.5, the floor is 28, which comes back to 14 once scaled by the same factor.
 */
const LEAST_FONT = 14;

// The system back button leaves the panel as it is.
const keepOpen = () => {};

export function DiveDeeper({ visibility, setVisibility, list, onPress }: Props) {
  const styles = useStyles();
  const screen = useScreen();

  // Never smaller than 14 px, also where the scale of a low landscape window makes them so.
  const rowFont = Math.max(capped(13, 18, screen.width), LEAST_FONT / horizontalScale(1, screen));

  const handleOnPress = async (item: FollowUpItem) => {
    // Without a connection the panel stays open with its list intact, so the same row can be
    // tapped again later.
    if (!(await checkNetworkConnection(true))) return;
    // The callback returns nothing to wait for, so the panel closes right after the follow-up is
    // handed over, not when its answer is complete.
    onPress(item.text);
    setVisibility(false);
  };

  return (
    <Modal
      visible={visibility}
      transparent
      animationType="fade"
      onRequestClose={keepOpen}
      aria-label={Texts.DIVEDEEPER}
    >
      <View style={styles.layer}>
        <View
          testID="dive-deeper"
          accessibilityViewIsModal
          style={[
            styles.box,
            {
              marginVertical: verticalScale(45, screen),
              width: Math.min(screen.width - 2 * horizontalScale(15, screen), MAX_WIDTH),
              padding: horizontalScale(12, screen),
            },
          ]}
        >
          <View accessibilityRole="header">
            <TopicHeader text={`${Texts.DIVEDEEPER}:`} size={capped(20, 26, screen.width)} />
          </View>
          <FlatList
            testID="dive-deeper-list"
            style={styles.list}
            data={list}
            keyExtractor={(item) => String(item.id)}
            contentContainerStyle={{
              gap: verticalScale(5, screen),
              paddingTop: verticalScale(10, screen),
              paddingBottom: verticalScale(15, screen),
            }}
            renderItem={({ item }) => (
              <ListItem
                text={item.text}
                onPress={() => void handleOnPress(item)}
                bgStyle={styles.row}
                fontSize={rowFont}
              />
            )}
          />
          <View style={styles.close}>
            <Button
              text={Texts.close}
              buttonTypes={{ ...ButtonPresets.semiSmall, fontSize: rowFont }}
              onPress={() => setVisibility(false)}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Both the box and the list have flex 1: the box fills the height left by its margins, and the
 * list takes what the heading and close button leave, so long lists scroll without pushing the
 * button out. Rows set shadow properties for iOS and elevation for Android.
 */
const useStyles = makeStyles((colours) => ({
  layer: { flex: 1, alignItems: 'center', backgroundColor: colours.modalBackground },
  box: {
    flex: 1,
    backgroundColor: colours.modal,
    borderColor: colours.reddishGray,
    borderWidth: 2,
    borderRadius: 12,
  },
  list: { flex: 1 },
  row: {
    backgroundColor: colours.lightGray,
    shadowColor: colours.black,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  close: { alignItems: 'center' },
}));
