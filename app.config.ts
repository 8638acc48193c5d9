import type { ConfigContext, ExpoConfig } from 'expo/config';

// Everything that differs between operators comes from the environment (or files it names),
// never from code. With none of it set the app runs on its embedded backend.
const env = process.env;

const firebase = {
  apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
  authDomain: env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN ?? '',
  projectId: env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
  storageBucket: env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? '',
  messagingSenderId: env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ?? '',
  appId: env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '',
};

// Google's published sample app ids: the ads SDK refuses to start without an app id, so a build
// without the operator's own ids still launches (and serves only test ads).
const admob = {
  androidAppId: env.ADMOB_ANDROID_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713',
  iosAppId: env.ADMOB_IOS_APP_ID ?? 'ca-app-pub-3940256099942544~1458002511',
};

const hasFirebaseNativeFiles = Boolean(env.GOOGLE_SERVICES_JSON || env.GOOGLE_SERVICE_INFO_PLIST);

// Optional native sign-in and push modules: their config plugins need ids, so each joins the
// build only when its ids are given.
const optionalPlugins: NonNullable<ExpoConfig['plugins']> = [];
if (hasFirebaseNativeFiles) optionalPlugins.push('@react-native-firebase/app', '@react-native-firebase/messaging');
if (env.GOOGLE_SIGNIN_IOS_URL_SCHEME) {
  optionalPlugins.push(['@react-native-google-signin/google-signin', { iosUrlScheme: env.GOOGLE_SIGNIN_IOS_URL_SCHEME }]);
} else if (env.GOOGLE_SERVICE_INFO_PLIST) {
  optionalPlugins.push('@react-native-google-signin/google-signin');
}
// Google Maps on Android needs its key in the manifest; without one the map item shows an empty map.
if (env.GOOGLE_MAPS_ANDROID_API_KEY) {
  optionalPlugins.push(['react-native-maps', { androidGoogleMapsApiKey: env.GOOGLE_MAPS_ANDROID_API_KEY }]);
}
if (env.FACEBOOK_APP_ID) {
  optionalPlugins.push([
    'react-native-fbsdk-next',
    {
      appID: env.FACEBOOK_APP_ID,
      clientToken: env.FACEBOOK_CLIENT_TOKEN ?? '',
      displayName: env.APP_NAME ?? 'Ova App',
      scheme: `fb${env.FACEBOOK_APP_ID}`,
    },
  ]);
}

// The schemes the app asks the system about before opening a link (social networks' apps, the
// dialler, mail, messages, maps, the store): iOS and Android 11+ answer "cannot open" for any
// scheme not declared here. A test checks this against the link routing's lists.
const queriedSchemes = [
  'fb',
  'instagram',
  'twitter',
  'tiktok',
  'youtube',
  'linkedin',
  'snapchat',
  'pinterest',
  'vimeo',
  'whatsapp',
  'viber',
  'telegram',
  'tg',
  'tel',
  'mailto',
  'sms',
  'geo',
  'maps',
  'comgooglemaps',
  'itms-apps',
  'itms-appss',
  'market',
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: env.APP_NAME ?? 'Ova App',
  slug: env.APP_SLUG ?? 'ova-app-shell',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: '#000000',
  ios: {
    supportsTablet: true,
    bundleIdentifier: env.IOS_BUNDLE_ID ?? 'com.example.ovaapp',
    infoPlist: {
      LSApplicationQueriesSchemes: queriedSchemes,
      // App review refuses usage texts that do not say what the access is for.
      NSMicrophoneUsageDescription: 'Lets the web pages you open in the app use the microphone, when you allow it.',
    },
    ...(env.GOOGLE_SERVICE_INFO_PLIST ? { googleServicesFile: env.GOOGLE_SERVICE_INFO_PLIST } : {}),
  },
  android: {
    package: env.ANDROID_PACKAGE ?? 'com.example.ovaapp',
    adaptiveIcon: {
      backgroundColor: '#E6F4FE',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    // Expo asks for drawing over other apps by default; the app never does, and Play review asks why.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
    ...(env.GOOGLE_SERVICES_JSON ? { googleServicesFile: env.GOOGLE_SERVICES_JSON } : {}),
  },
  web: {
    favicon: './assets/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#03A9F4',
      },
    ],
    'expo-font',
    'expo-image',
    'expo-secure-store',
    'expo-asset',
    'expo-status-bar',
    'expo-screen-orientation',
    // The radio plays on with the screen off: iOS background audio, Android's media playback service.
    ['expo-audio', { enableBackgroundPlayback: true }],
    'expo-video',
    ['react-native-google-mobile-ads', admob],
    [
      'expo-camera',
      {
        cameraPermission: 'Allow $(PRODUCT_NAME) to use the camera to scan QR codes and barcodes.',
        barcodeScannerEnabled: true,
      },
    ],
    // Android has no config field for <queries>; web addresses too, so "can open" answers for them.
    ['./plugins/withAndroidQueries', { schemes: ['https', 'http', ...queriedSchemes] }],
    ...optionalPlugins,
  ],
  extra: {
    firebase: firebase.apiKey && firebase.projectId && firebase.appId ? firebase : null,
    // Local emulators instead of the project's services (host:port), for development and tests.
    firebaseEmulators: {
      firestore: env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST ?? '',
      auth: env.EXPO_PUBLIC_AUTH_EMULATOR_HOST ?? '',
    },
    googleSignIn: {
      webClientId: env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '',
      // Where the native SDK can be set up: iOS needs the plugin above, Android a client id or the services file.
      builtIn: {
        ios: Boolean(env.GOOGLE_SIGNIN_IOS_URL_SCHEME || env.GOOGLE_SERVICE_INFO_PLIST),
        android: Boolean(env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID || env.GOOGLE_SERVICES_JSON),
      },
    },
    // Without an app id the Facebook SDK is never initialised, so nothing may call into it.
    facebookLogin: { builtIn: Boolean(env.FACEBOOK_APP_ID) },
  },
});
