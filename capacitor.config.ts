import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'com.qelmira.app',
  appName: 'Qelmira',
  webDir: 'dist',
  plugins: {
    // fetch and XMLHttpRequest go through the native HTTP stack on devices. The backend client calls
    // that stack itself and empties its cookie store after answers that set cookies: only its own
    // jar keeps them, and only those of answers outside 2xx (src/config/net/native_http.ts).
    CapacitorHttp: { enabled: true },
    LocalNotifications: { iconColor: '#FC7D15' },
    // The local database lives in the app's Documents directory on iOS (on Android the plugin keeps
    // it in the app's database folder, which has no setting).
    CapacitorSQLite: { iosDatabaseLocation: 'Documents' },
    // The pages make room for the keyboard themselves (the login page adds a keyboard-high space),
    // as in the browser: a web view shrunk by the keyboard as well would count it twice.
    Keyboard: { resize: 'none' as KeyboardResize },
  },
};

export default config;
