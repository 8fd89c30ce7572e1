/*
 * Configures the Capacitor shell around the web build in `dist`, with its HTTP plugin and Android
 * database encryption switched off.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.orvanta.audit',
  appName: 'Orvanta Demo',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    CapacitorHttp: { enabled: false },
    CapacitorSQLite: {
      androidIsEncryption: false,
    },
  },
};

export default config;
