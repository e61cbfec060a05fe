/*
 * Lists the icon names and finds the picture for each. Every key equals its value, so the object
 * serves as a set of string constants and as the source of the name type.
 */
import type { ImageSourcePropType } from 'react-native';

import { iconPictures } from './iconPictures';

export const IconName = {
  MIC: 'MIC',
  MENU: 'MENU',
  BACK: 'BACK',
  SEARCH: 'SEARCH',
  BOOK: 'BOOK',
  PENCIL: 'PENCIL',
  DOTTED_BUBBLE: 'DOTTED_BUBBLE',
  CHECK_MARK: 'CHECK_MARK',
  AI: 'AI',
  BULB: 'BULB',
  EDIT: 'EDIT',
  DOWN_ARROW: 'DOWN_ARROW',
  DOWN_ARROW_ORANGE: 'DOWN_ARROW_ORANGE',
  RELOAD: 'RELOAD',
  ENTER: 'ENTER',
  MUTE_ON: 'MUTE_ON',
  MUTE_OFF: 'MUTE_OFF',
  MALE_ON: 'MALE_ON',
  MALE_OFF: 'MALE_OFF',
  FEMALE_ON: 'FEMALE_ON',
  FEMALE_OFF: 'FEMALE_OFF',
  EYE_ON: 'EYE_ON',
  EYE_OFF: 'EYE_OFF',
} as const;

export type IconNameValue = (typeof IconName)[keyof typeof IconName];

export { iconPictures };

/**
 * Accepts any string. The own-property check makes a name such as toString give undefined instead
 * of an inherited function.
 */
export const pictureOf = (name: string): ImageSourcePropType | undefined =>
  Object.prototype.hasOwnProperty.call(iconPictures, name) ? iconPictures[name as IconNameValue] : undefined;
