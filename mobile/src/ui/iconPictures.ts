import type { IconPictures } from './iconPictures.types';

// Drawn by scripts/render-elements-icons.mjs.
export const iconPictures: IconPictures = {
  MIC: require('../../assets/elements-icon/Microphone.png'),
  MENU: require('../../assets/elements-icon/Menu.png'),
  BACK: require('../../assets/elements-icon/Back.png'),
  SEARCH: require('../../assets/elements-icon/Search.png'),
  BOOK: require('../../assets/elements-icon/Book.png'),
  PENCIL: require('../../assets/elements-icon/Pencil.png'),
  DOTTED_BUBBLE: require('../../assets/elements-icon/Dotted-Bubble.png'),
  CHECK_MARK: require('../../assets/elements-icon/Check-Mark.png'),
  AI: require('../../assets/elements-icon/AI.png'),
  BULB: require('../../assets/elements-icon/Bulb.png'),
  EDIT: require('../../assets/elements-icon/Pencil-Edit.png'),
  DOWN_ARROW: require('../../assets/elements-icon/Arrow-Down.png'),
  DOWN_ARROW_ORANGE: require('../../assets/elements-icon/Arrow-Down-Orange.png'),
  RELOAD: require('../../assets/elements-icon/Reload.png'),
  ENTER: require('../../assets/elements-icon/Enter.png'),
  MUTE_ON: require('../../assets/elements-icon/Sound-On.png'),
  MUTE_OFF: require('../../assets/elements-icon/Sound-Off.png'),
  MALE_ON: require('../../assets/elements-icon/Male-On.png'),
  MALE_OFF: require('../../assets/elements-icon/Male.png'),
  FEMALE_ON: require('../../assets/elements-icon/Female-On.png'),
  FEMALE_OFF: require('../../assets/elements-icon/Female.png'),
  EYE_ON: require('../../assets/elements-icon/Eye-On.png'),
  EYE_OFF: require('../../assets/elements-icon/Eye-Off.png'),
};
