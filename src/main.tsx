import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import './styles/app.css';
import { App, fixTextScale } from './app';
import { main, StartupErrorScreen, defaultStorageInit } from './main_startup';
import { PushEventChannelPlugin } from './utils/plugins/push_event_channel_plugin';
import { SystemChrome } from './utils/apps/system_chrome';

const root = createRoot(document.getElementById('root')!);

void fixTextScale();
void main({
  initStorage: defaultStorageInit,
  pushChannel: PushEventChannelPlugin.getInstance(),
  showRoot: () =>
    root.render(
      <StrictMode>
        <App />
      </StrictMode>,
    ),
  showStartupError: () => root.render(<StartupErrorScreen />),
  applyAndroidStatusBar: () => SystemChrome.setSystemUIOverlayStyle('dark', { transparent: true }),
  platform: Capacitor.getPlatform(),
});
