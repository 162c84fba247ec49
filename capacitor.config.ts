import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kravelino.app',
  appName: 'Kravelino',
  webDir: 'dist',
  android: {
    // The app speaks only HTTPS to its backend; cleartext stays off.
    allowMixedContent: false,
  },
  plugins: {
    // How a push message shows while the app is open: the plugin takes it from here.
    PushNotifications: {
      presentationOptions: ['alert', 'badge', 'sound'],
    },
  },
};

export default config;
