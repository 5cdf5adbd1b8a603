import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tolvane',
  appName: 'Tolvane One',
  webDir: 'dist',
  android: {
    // Tile servers identify the app by its id in the user agent. A WebView can only append to its
    // own user agent, and Capacitor puts a blank before the appended text.
    appendUserAgent: '(com.tolvane)',
  },
  plugins: {
    SocialLogin: {
      // Only Google sign-in is used; the other providers' SDKs stay out of the APK.
      providers: { google: true, facebook: false, apple: false, twitter: false },
    },
  },
};

export default config;
