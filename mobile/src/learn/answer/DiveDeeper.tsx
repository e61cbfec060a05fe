import { FlatList, Modal, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Button, ButtonPresets } from '../../ui/Button';
import { Palette } from '../../ui/Palette';
import { horizontalScale, verticalScale } from '../../ui/scale';
import { Texts } from '../../ui/Texts';
import { TopicHeader } from '../../ui/TopicHeader';
import { checkNetworkConnection } from '../../util/network';
import { ListItem } from '../ListItem';
import type { FollowUpItem } from './answerRules';

type Props = {
  visibility: boolean;
  setVisibility: (shown: boolean) => void;
  list: FollowUpItem[];
  onPress: (text: string) => void;
};

// The system back button leaves the panel as it is.
const keepOpen = () => {};

export function DiveDeeper({ visibility, setVisibility, list, onPress }: Props) {
  const screen = useWindowDimensions();

  const handleOnPress = async (item: FollowUpItem) => {
    if (!(await checkNetworkConnection(true))) return;
    onPress(item.text);
    setVisibility(false);
  };

  return (
    <Modal visible={visibility} transparent animationType="fade" onRequestClose={keepOpen}>
      <View style={styles.layer}>
        <View
          testID="dive-deeper"
          accessibilityViewIsModal
          style={[
            styles.box,
            {
              marginVertical: verticalScale(45, screen),
              marginHorizontal: horizontalScale(15, screen),
              padding: horizontalScale(12, screen),
            },
          ]}
        >
          <View accessibilityRole="header">
            <TopicHeader text={`${Texts.DIVEDEEPER}:`} size={20} />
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
              <ListItem text={item.text} onPress={() => void handleOnPress(item)} bgStyle={styles.row} />
            )}
          />
          <View style={styles.close}>
            <Button
              text={Texts.close}
              buttonTypes={ButtonPresets.semiSmall}
              onPress={() => setVisibility(false)}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: Palette.modalBackground },
  box: {
    flex: 1,
    backgroundColor: Palette.modal,
    borderColor: Palette.reddishGray,
    borderWidth: 2,
    borderRadius: 12,
  },
  list: { flex: 1 },
  row: {
    backgroundColor: Palette.lightGray,
    shadowColor: Palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  close: { alignItems: 'center' },
});
