import * as Linking from 'expo-linking';

/** Opens an address in an external application (store app or browser). */
export const UrlLauncher = {
  open: (url: string): Promise<true> => Linking.openURL(url),
};
