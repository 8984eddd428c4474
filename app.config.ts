import type { ConfigContext, ExpoConfig } from 'expo/config';

const adAppId = process.env.QUILLSCOPE_AD_APP_ID?.trim() || 'ca-app-pub-3940256099942544~3347511713';
// No iOS app is built; the advertising service's published iOS test id keeps its plugin quiet about it.
const iosAdAppId = 'ca-app-pub-3940256099942544~1458002511';

// The crash-reporting project's Android configuration file, supplied with the build. Without it the
// native project is made without crash reporting.
const googleServicesFile = process.env.QUILLSCOPE_GOOGLE_SERVICES_FILE?.trim() || undefined;
const crashReportingPlugins =
  googleServicesFile === undefined
    ? ['./plugins/with_crash_reporting_off_notice']
    : ['@react-native-firebase/app', '@react-native-firebase/crashlytics'];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quillscope',
  slug: 'quillscope',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'quillscope',
  platforms: ['android', 'web'],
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
  // The app does not use Expo Router; naming the folder the CLI would guess keeps it from announcing the guess.
  extra: { ...config.extra, router: { root: 'src/app' } },
  plugins: [
    'expo-font',
    'expo-splash-screen',
    'expo-screen-orientation',
    ['expo-image-picker', { microphonePermission: false }],
    ...crashReportingPlugins,
    ['react-native-google-mobile-ads', { androidAppId: adAppId, iosAppId: iosAdAppId }],
    './plugins/with_share_targets',
    './plugins/with_fixed_display_settings',
    './plugins/with_no_http_redirects',
  ],
});
