import { createRoot } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import { APPChannel, Channel, parseChannel } from './http/channel';
import { CrmApp } from './main';

// A production build always runs against production; other builds name their environment.
Channel.currentChannel = import.meta.env.PROD
  ? (parseChannel(import.meta.env.VITE_APP_CHANNEL) ?? APPChannel.prod)
  : (parseChannel(import.meta.env.VITE_APP_CHANNEL) ?? APPChannel.beta);

// antd-mobile's imperative toasts and dialogs render through React 19's root API.
unstableSetRender((node, container) => {
  const host = container as Element & { _reactRoot?: ReturnType<typeof createRoot> };
  host._reactRoot ??= createRoot(container);
  host._reactRoot.render(node);
  return async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    host._reactRoot?.unmount();
    delete host._reactRoot;
  };
});

createRoot(document.getElementById('root')!).render(<CrmApp />);
