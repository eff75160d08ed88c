import type { ExpoConfig } from 'expo/config';

// Build settings: EXPO_PUBLIC_* variables are compiled into the bundle and read by Env.
const config: ExpoConfig = {
  name: 'Pluvo Educação',
  slug: 'pluvo-educacao',
  scheme: 'pluvo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'br.com.pluvo.educacao',
    versionCode: 1,
    adaptiveIcon: {
      backgroundColor: '#9900CC',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    permissions: ['android.permission.INTERNET', 'android.permission.CAMERA', 'android.permission.READ_MEDIA_IMAGES'],
    predictiveBackGestureEnabled: false,
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
  plugins: [
    ['expo-splash-screen', { image: './lib/assets/images/pluvo-logo-violet-black.png', imageWidth: 220, resizeMode: 'contain', backgroundColor: '#FFFFFF' }],
    'expo-font',
    'expo-secure-store',
    'expo-video',
    ['expo-image-picker', {
      photosPermission: 'O app acessa suas fotos para você escolher a foto do perfil.',
      cameraPermission: 'O app usa a câmera para você tirar a foto do perfil.',
    }],
  ],
};

export default config;
