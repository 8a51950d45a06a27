/** The part of Capacitor's configuration this app sets (the CLI's own type is not installed). */
interface AppCapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  zoomEnabled: boolean;
  android?: { allowMixedContent: boolean };
}

declare const process: { env: Record<string, string | undefined> };

// Remote debugging of the web view is left to the platform: on in debug builds, off in release builds.
const config: AppCapacitorConfig = {
  appId: 'com.orvalink.merchant',
  appName: '律航云图商家版',
  webDir: 'dist',
  // The app's screens are drawn for a phone and do not zoom on one; the browser build lets its page zoom.
  zoomEnabled: false,
  // Android's web view serves the app over https://localhost and refuses plain-HTTP requests from it; only a
  // develop build, whose bases are the stand-in's http addresses, lets them through.
  ...(process.env.BUILD_MODE === 'develop' ? { android: { allowMixedContent: true } } : {}),
};

export default config;
