/**
 * The Android host's Capacitor settings. The Capacitor CLI needs a newer Node than these machines
 * run, so the shape is written out here instead of imported from `@capacitor/cli`.
 */
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { allowMixedContent?: boolean };
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: 'com.quorvex.cc',
  appName: '内容门户',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // Requests go through the native HTTP stack, which may set User-Agent, Host and Referer.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
