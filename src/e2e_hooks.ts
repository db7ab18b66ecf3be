import { Bruno } from './bruno/bruno';
import { NavigatorUtil } from './routers/navigator_util';

/** Handles for the end-to-end tests; loaded only by builds made with VITE_E2E_HOOKS=1. */
export function installE2eHooks(): void {
  (window as unknown as { __crm: unknown }).__crm = { Bruno, NavigatorUtil };
}
