import type { ConfigContext, ExpoConfig } from 'expo/config';

const adAppId = process.env.QUILLSCOPE_AD_APP_ID?.trim() || 'ca-app-pub-3940256099942544~3347511713';

// The crash-reporting project's Android configuration file, supplied with the build.
const googleServicesFile = process.env.QUILLSCOPE_GOOGLE_SERVICES_FILE?.trim() || undefined;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quillscope',
  slug: 'quillscope',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'quillscope',
  icon: './assets/icons/logo_no_bg.png',
  android: {
    package: 'app.quillscope',
    ...(googleServicesFile === undefined ? {} : { googleServicesFile }),
    permissions: ['android.permission.CAMERA', 'android.permission.READ_MEDIA_IMAGES'],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.VIBRATE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-font',
    'expo-splash-screen',
    'expo-screen-orientation',
    ['expo-image-picker', { microphonePermission: false }],
    '@react-native-firebase/app',
    '@react-native-firebase/crashlytics',
    ['react-native-google-mobile-ads', { androidAppId: adAppId }],
  ],
});
