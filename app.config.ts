import type { ExpoConfig } from 'expo/config';

/**
 * The magazine's public web host, as the app's build-time settings name it: the site web host,
 * else the site host (a bare name or an address with a scheme and port).
 */
function siteWebHostName(): string {
  const setting = [process.env.EXPO_PUBLIC_SITE_WEB_HOST, process.env.EXPO_PUBLIC_SITE_HOST]
    .map((value) => value?.trim() ?? '')
    .find((value) => value !== '');
  const address = setting ?? 'http://127.0.0.1:8091';
  return new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(address) ? address : `https://${address}`)
    .hostname;
}

const config: ExpoConfig = {
  name: 'Torvane',
  slug: 'torvane-reader',
  version: '1.1.0',
  // Turns with the device: Android 16 ignores a lock on windows 600 dp wide or wider anyway, and
  // the layouts follow the window's size, not its orientation.
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.torvane.belmark',
    versionCode: 1,
    permissions: ['android.permission.INTERNET'],
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
    predictiveBackGestureEnabled: true,
    // The site's article addresses open in the app. Verified App Links take https only, and
    // need the site to publish /.well-known/assetlinks.json with the app's signing key.
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: siteWebHostName(), pathPrefix: '/' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/monochrome-icon.png',
      backgroundColor: '#062037',
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
  },
  plugins: ['expo-image', 'expo-web-browser', 'expo-status-bar'],
};

export default config;
