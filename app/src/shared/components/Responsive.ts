import { Dimensions } from 'react-native';

/** Sizes as shares of the screen, as most blocks are laid out. */
export const Responsive = {
  percentToHeight: (percent: number): number => (Dimensions.get('window').height * percent) / 100,
  percentToWidth: (percent: number): number => (Dimensions.get('window').width * percent) / 100,
  width: (): number => Dimensions.get('window').width,
};
