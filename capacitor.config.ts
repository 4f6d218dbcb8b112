import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'uz.tavrik.app',
  appName: 'Tavrik',
  webDir: 'dist',
  plugins: {
    // A push that arrives in front is shown by the app itself as a local notification on its channel.
    PushNotifications: { presentationOptions: [] },
  },
};

export default config;
