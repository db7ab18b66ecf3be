import { createRoot } from 'react-dom/client';
import { APPChannel, Channel, parseChannel } from './http/channel';
import { CrmApp } from './main';
import { Settings } from './settings';
import { paletteVariables } from './widget/common/my_colors';

// The build names the environment it starts in; a production build names "prod".
Channel.currentChannel =
  parseChannel(Settings.appChannel) ??
  (Settings.isProductionBuild ? APPChannel.prod : APPChannel.beta);

// The style sheets take the palette's colours from these properties.
for (const [name, colour] of Object.entries(paletteVariables())) {
  document.documentElement.style.setProperty(name, colour);
}

createRoot(document.getElementById('root')!).render(<CrmApp />);
