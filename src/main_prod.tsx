import { createRoot } from 'react-dom/client';
import { APPChannel, Channel, parseChannel } from './http/channel';
import { CrmApp } from './main';
import { Settings } from './settings';

// The build names the environment it starts in; a production build names "prod".
Channel.currentChannel =
  parseChannel(Settings.appChannel) ??
  (Settings.isProductionBuild ? APPChannel.prod : APPChannel.beta);

createRoot(document.getElementById('root')!).render(<CrmApp />);
