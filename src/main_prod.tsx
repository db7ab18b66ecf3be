import { createRoot } from 'react-dom/client';
import { installAntdRender } from './antd_render';
import { APPChannel, Channel, parseChannel } from './http/channel';
import { CrmApp } from './main';
import { Settings } from './settings';

// The build names the environment it starts in; a production build names "prod".
Channel.currentChannel =
  parseChannel(Settings.appChannel) ??
  (Settings.isProductionBuild ? APPChannel.prod : APPChannel.beta);

installAntdRender();

createRoot(document.getElementById('root')!).render(<CrmApp />);
