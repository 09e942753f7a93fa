/*
 * Configures the Capacitor app built around the web files in `dist`, leaving web requests
 * unpatched by native HTTP and limiting Firebase sign-in to Google.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kesto.app',
  appName: 'Kesto',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    CapacitorHttp: { enabled: false },
    LocalNotifications: { smallIcon: 'ic_stat_kesto' },
    FirebaseAuthentication: { skipNativeAuth: false, providers: ['google.com'] },
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
