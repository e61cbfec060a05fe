import { View } from 'react-native';

import { Icon } from '../ui/Icon';
import { IconName } from '../ui/IconName';
import { Texts } from '../ui/Texts';

// The arrow's row: a whole touch target and its margins.
export const ARROW_ROW = 56;

// Points down while there is more below, up once the list has reported its end.
export function ScrollArrow({ isAtEnd, onPress }: { isAtEnd: boolean; onPress: () => void }) {
  return (
    <View
      style={{
        alignItems: 'center',
        paddingVertical: 6,
        transform: [{ rotate: isAtEnd ? '180deg' : '0deg' }],
      }}
    >
      <Icon
        name={IconName.DOWN_ARROW}
        size={22}
        onPress={onPress}
        accessibilityLabel={isAtEnd ? Texts.backToTop : Texts.nextRow}
      />
    </View>
  );
}
