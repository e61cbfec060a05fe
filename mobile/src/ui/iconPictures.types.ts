import type { ImageSourcePropType } from 'react-native';

import type { IconNameValue } from './IconName';

// The picture of every icon.
export type IconPictures = Record<IconNameValue, ImageSourcePropType>;
