import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kravelino.app',
  appName: 'Kravelino',
  webDir: 'dist',
  android: {
    // The app speaks only HTTPS to its backend; cleartext stays off.
    allowMixedContent: false,
  },
};

export default config;
