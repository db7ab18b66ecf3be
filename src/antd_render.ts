import { createRoot, type Root } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';

type Host = Element & { _reactRoot?: Root };

/** Containers with a live imperative root (toasts, imperatively shown dialogs). */
const hosts = new Set<Host>();

/** antd-mobile's imperative toasts and dialogs render through React 19's root API. */
export function installAntdRender(): void {
  unstableSetRender((node, container) => {
    const host = container as Host;
    host._reactRoot ??= createRoot(container);
    hosts.add(host);
    host._reactRoot.render(node);
    return async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      unmountHost(host);
    };
  });
}

function unmountHost(host: Host): void {
  host._reactRoot?.unmount();
  delete host._reactRoot;
  hosts.delete(host);
}

/**
 * Unmounts every imperative root at once. Tests call it after each test, so no toast, its
 * close animation or a deferred unmount outlives the test that showed it.
 */
export function unmountAntdRoots(): void {
  for (const host of [...hosts]) {
    unmountHost(host);
    host.remove();
  }
}
