import { createRoot, type Root } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';

type Host = Element & { _reactRoot?: Root };

/** Containers with a live imperative root (toasts, imperatively shown dialogs). */
const hosts = new Set<Host>();

type Batch = (update: () => void) => void;
const now: Batch = (update) => update();
let batch: Batch = now;
let installed = false;

/**
 * antd-mobile's imperative toasts and dialogs render through React 19's root API. Tests pass
 * React's `act`, so a toast shown by a reply that lands between two test steps renders inside
 * it like any other update.
 */
export function installAntdRender(inBatch: Batch = now): void {
  batch = inBatch;
  installed = true;
  unstableSetRender((node, container) => {
    const host = container as Host;
    host._reactRoot ??= createRoot(container);
    hosts.add(host);
    batch(() => host._reactRoot?.render(node));
    return async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      unmountHost(host);
    };
  });
}

/** Installs the root API unless it is installed already (a test's own batching stays). */
export function ensureAntdRender(): void {
  if (!installed) installAntdRender();
}

function unmountHost(host: Host): void {
  const root = host._reactRoot;
  delete host._reactRoot;
  hosts.delete(host);
  if (root) batch(() => root.unmount());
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
