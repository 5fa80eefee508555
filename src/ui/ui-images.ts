import type { ImageSourcePropType } from 'react-native';

/** The app's own pictures, drawn by scripts/artwork/draw.ts. */
export const uiImages = {
  logoRed: require('../../assets/images/kuvra/logo_red.png') as ImageSourcePropType,
  logoWhite: require('../../assets/images/kuvra/logo_white.png') as ImageSourcePropType,
  buttonBack: require('../../assets/images/buttons/button_back.png') as ImageSourcePropType,
  buttonPrimary: require('../../assets/images/buttons/button_primary.png') as ImageSourcePropType,
  inputBox: require('../../assets/images/boxes/input_box.png') as ImageSourcePropType,
  cardFrame: require('../../assets/images/boxes/card_frame.png') as ImageSourcePropType,
  backgroundLight: require('../../assets/images/backgrounds/background_light1.jpg') as ImageSourcePropType,
};

/** Width over height of each picture, for sizing by one side. */
export const uiImageAspect = {
  logo: 1,
  buttonBack: 540 / 200,
  buttonPrimary: 720 / 200,
  inputBox: 900 / 180,
} as const;
