import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zenvoy.rider',
  appName: 'Zenvoy Rider',
  webDir: 'dist',
  plugins: {
    // On: Capacitor would replace fetch with native HTTP, which re-serialises every JSON answer
    // (250.0 arrives as 250, malformed JSON passes, the charset is lost). The app reads the
    // backend's bytes through the WebView's own fetch; the backend answers its origins with CORS.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
