import type { IconPictures } from './iconPictures.types';

// The drawings themselves: the browser scales them to any size for a fraction of the bytes.
export const iconPictures: IconPictures = {
  MIC: require('../../assets/elements-icon/Microphone.svg'),
  MENU: require('../../assets/elements-icon/Menu.svg'),
  BACK: require('../../assets/elements-icon/Back.svg'),
  SEARCH: require('../../assets/elements-icon/Search.svg'),
  BOOK: require('../../assets/elements-icon/Book.svg'),
  PENCIL: require('../../assets/elements-icon/Pencil.svg'),
  DOTTED_BUBBLE: require('../../assets/elements-icon/Dotted-Bubble.svg'),
  CHECK_MARK: require('../../assets/elements-icon/Check-Mark.svg'),
  AI: require('../../assets/elements-icon/AI.svg'),
  BULB: require('../../assets/elements-icon/Bulb.svg'),
  EDIT: require('../../assets/elements-icon/Pencil-Edit.svg'),
  DOWN_ARROW: require('../../assets/elements-icon/Arrow-Down.svg'),
  DOWN_ARROW_ORANGE: require('../../assets/elements-icon/Arrow-Down-Orange.svg'),
  RELOAD: require('../../assets/elements-icon/Reload.svg'),
  ENTER: require('../../assets/elements-icon/Enter.svg'),
  MUTE_ON: require('../../assets/elements-icon/Sound-On.svg'),
  MUTE_OFF: require('../../assets/elements-icon/Sound-Off.svg'),
  MALE_ON: require('../../assets/elements-icon/Male-On.svg'),
  MALE_OFF: require('../../assets/elements-icon/Male.svg'),
  FEMALE_ON: require('../../assets/elements-icon/Female-On.svg'),
  FEMALE_OFF: require('../../assets/elements-icon/Female.svg'),
  EYE_ON: require('../../assets/elements-icon/Eye-On.svg'),
  EYE_OFF: require('../../assets/elements-icon/Eye-Off.svg'),
};
