import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.qelmira.app',
  appName: 'Qelmira',
  webDir: 'dist',
  plugins: {
    // Requests go through the native HTTP stack on devices so the cookie jar sees Set-Cookie.
    CapacitorHttp: { enabled: true },
    LocalNotifications: { iconColor: '#FC7D15' },
  },
};

export default config;
