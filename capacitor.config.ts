/** The part of Capacitor's configuration this app sets (the CLI's own type is not installed). */
interface AppCapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
}

// Remote debugging of the web view is left to the platform: on in debug builds, off in release builds.
const config: AppCapacitorConfig = {
  appId: 'com.orvalink.merchant',
  appName: '律航云图商家版',
  webDir: 'dist',
};

export default config;
