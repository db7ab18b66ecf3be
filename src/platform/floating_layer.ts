import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * A view floating above every screen and dialog that is not a route of the navigator: closing
 * "the top route" never closes it, and it does not make the screens beneath it inert. Used for
 * the permission banner, which stays up while the system's own request is on screen.
 */
export function showFloating(view: ReactNode): () => void {
  const host = document.createElement('div');
  (document.getElementById('root') ?? document.body).appendChild(host);
  const root = createRoot(host);
  root.render(view);
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    root.unmount();
    host.remove();
  };
}
