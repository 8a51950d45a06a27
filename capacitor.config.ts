/** The part of Capacitor's configuration this app sets (the CLI's own type is not installed). */
interface AppCapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { webContentsDebuggingEnabled?: boolean };
}

// Remote debugging of the web view only in debug builds; a build without the setting is a release one.
const environment = process.env.VITE_KESTROM_ENV ?? 'release';

const config: AppCapacitorConfig = {
  appId: 'com.orvalink.merchant',
  appName: '云图喇叭',
  webDir: 'dist',
  android: { webContentsDebuggingEnabled: environment !== 'release' },
};

export default config;
