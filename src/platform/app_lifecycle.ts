import { App } from '@capacitor/app';

/**
 * The app's lifecycle: it comes back to the foreground (resumed) or leaves it (paused). In a
 * browser Capacitor reports these from the page's visibility.
 *
 * Messages go to one receiver when the app has installed one (the shell does), and only then
 * to nobody else; before that, to every observer (screens that watch the app come back).
 */
export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';
export type LifecycleListener = (state: LifecycleState) => void | Promise<void>;

const observers = new Set<LifecycleListener>();
let receiver: LifecycleListener | null = null;
let listening = false;

function startListening(): void {
  if (listening) return;
  listening = true;
  void App.addListener('resume', () => void emitLifecycle('resumed')).catch(() => {});
  void App.addListener('pause', () => void emitLifecycle('paused')).catch(() => {});
}

/** Adds an observer; yields the function that removes it. */
export function addLifecycleObserver(listener: LifecycleListener): () => void {
  startListening();
  observers.add(listener);
  return () => {
    observers.delete(listener);
  };
}

/** Installs the one receiver of lifecycle messages in place of any earlier one. */
export function setLifecycleReceiver(listener: LifecycleListener): void {
  startListening();
  receiver = listener;
}

/** Delivers a lifecycle message as the platform would; tests use it to act as the device. */
export async function emitLifecycle(state: LifecycleState): Promise<void> {
  if (receiver) {
    await receiver(state);
    return;
  }
  await Promise.all([...observers].map((listener) => listener(state)));
}

/** Forgets the receiver and every observer, so a test starts clean. */
export function resetLifecycleForTests(): void {
  observers.clear();
  receiver = null;
}
