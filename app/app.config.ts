import type { ExpoConfig } from 'expo/config';

// Build settings: EXPO_PUBLIC_* variables are compiled into the bundle and read by Env.
const version = '1.0.0';
const buildNumber = 1;
const packageName = 'br.com.pluvo.educacao';

const config: ExpoConfig = {
  name: 'Pluvo Educação',
  slug: 'pluvo-educacao',
  scheme: 'pluvo',
  version,
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: packageName,
    versionCode: buildNumber,
    adaptiveIcon: {
      backgroundColor: '#9900CC',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    permissions: ['android.permission.INTERNET', 'android.permission.CAMERA', 'android.permission.READ_MEDIA_IMAGES'],
    // Requested by the generated project and the image picker, used by nothing here: the picker
    // never records video, and nothing draws over other apps or vibrates.
    blockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.VIBRATE'],
    predictiveBackGestureEnabled: false,
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
  // The web has no package information: the build's own numbers stand in for it.
  extra: { buildNumber: String(buildNumber), packageName },
  plugins: [
    ['expo-splash-screen', { image: './lib/assets/images/pluvo-logo-violet-black.png', imageWidth: 220, resizeMode: 'contain', backgroundColor: '#FFFFFF' }],
    'expo-font',
    'expo-secure-store',
    'expo-video',
    ['expo-image-picker', {
      photosPermission: 'O app acessa suas fotos para você escolher a foto do perfil.',
      cameraPermission: 'O app usa a câmera para você tirar a foto do perfil.',
    }],
    './plugins/withReleaseSigning.js',
  ],
};

export default config;
