import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { Image } from 'react-native';

import { IconName, iconPictures, type IconNameValue } from './IconName';
import type { Colours } from './appearance';
import { MIN_TARGET } from './Icon';
import { columnWidth, verticalScale, type Size } from './scale';

const TAB_PICTURES: Record<string, IconNameValue> = {
  Learn: IconName.BULB,
  AI: IconName.AI,
  Correct: IconName.EDIT,
};

// The pictures keep their own colours: no tint.
function tabIcon(route: string): BottomTabNavigationOptions['tabBarIcon'] {
  const name = TAB_PICTURES[route];
  return function TabIcon({ size }) {
    if (!name) return null;
    return <Image source={iconPictures[name]} style={{ width: size, height: size }} resizeMode="contain" />;
  };
}

// The active tab is drawn as a tan pill with a blue-gray label.
// Each item keeps a whole touch target, also in a low landscape window.
export function tabBarLook(route: string, screen: Size, colours: Colours): BottomTabNavigationOptions {
  const itemHeight = Math.max(verticalScale(50, screen), MIN_TARGET);
  const itemTop = verticalScale(10, screen);
  return {
    tabBarIcon: tabIcon(route),
    tabBarActiveTintColor: colours.blueGray,
    tabBarActiveBackgroundColor: colours.tan,
    tabBarInactiveTintColor: colours.mediumGray,
    tabBarStyle: {
      height: Math.max(verticalScale(70, screen), itemHeight + 2 * itemTop),
      backgroundColor: colours.background,
      paddingHorizontal: columnWidth(screen) * 0.05,
      // Centring across would shrink the row of items to their labels' width.
      justifyContent: 'center',
    },
    tabBarItemStyle: {
      marginTop: itemTop,
      height: itemHeight,
      marginHorizontal: '2%',
      borderRadius: verticalScale(60, screen),
      // The active fill is drawn inside the item: clip it to the pill.
      overflow: 'hidden',
    },
  };
}
