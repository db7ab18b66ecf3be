import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { APPChannel, Channel, parseChannel } from './http/channel';
import { CrmApp } from './main';
import { loadSplash } from './routes';
import { Settings } from './settings';

// The build names the environment it starts in; a production build names "prod".
Channel.currentChannel =
  parseChannel(Settings.appChannel) ??
  (Settings.isProductionBuild ? APPChannel.prod : APPChannel.beta);

// The first mount waits for the first screen's code, so no fallback is committed beneath the
// page's own copy of that screen (index.html); a failed load is the route's to show. It starts in
// a task of its own, apart from the evaluation of the code, and is a transition: React builds it
// in short slices between which the browser may run.
function mount() {
  const root = createRoot(document.getElementById('root')!);
  startTransition(() => root.render(<CrmApp />));
}
void loadSplash()
  .catch(() => {})
  .then(() => setTimeout(mount, 0));
