import { createRoot } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';

/** antd-mobile's imperative toasts and dialogs render through React 19's root API. */
export function installAntdRender(): void {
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
}
