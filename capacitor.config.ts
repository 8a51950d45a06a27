import { isReleaseBuild } from './src/model/network/kestrom_environment';

/** The part of Capacitor's configuration this app sets (the CLI's own type is not installed). */
interface AppCapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { webContentsDebuggingEnabled?: boolean };
}

const config: AppCapacitorConfig = {
  appId: 'com.orvalink.merchant',
  appName: '云图喇叭',
  webDir: 'dist',
  // Remote debugging of the web view only in debug builds; without VITE_KESTROM_ENV a build is a release one.
  android: { webContentsDebuggingEnabled: !isReleaseBuild(process.env.VITE_KESTROM_ENV) },
};

export default config;
