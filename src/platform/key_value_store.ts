import { Preferences } from '@capacitor/preferences';

/**
 * The device's persistent store of texts (Capacitor Preferences; localStorage in a browser).
 * The app's keys live in their own group, so clearing them leaves other data of the origin alone.
 */
const GROUP = 'CrmStore';
let configured: Promise<void> | null = null;

function ready(): Promise<void> {
  configured ??= Preferences.configure({ group: GROUP });
  return configured;
}

export async function loadAll(): Promise<Map<string, string>> {
  await ready();
  const { keys } = await Preferences.keys();
  const entries = await Promise.all(
    keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
  );
  const map = new Map<string, string>();
  for (const [key, value] of entries) if (value !== null) map.set(key, value);
  return map;
}

export async function write(key: string, value: string): Promise<void> {
  await ready();
  await Preferences.set({ key, value });
}

export async function erase(key: string): Promise<void> {
  await ready();
  await Preferences.remove({ key });
}

export async function eraseAll(): Promise<void> {
  await ready();
  await Preferences.clear();
}

/**
 * Changes another browser tab of the app makes to the store (the web form shares one store
 * between tabs). The listener gets the app's key and its new value (null: removed); a key of null
 * means the whole origin's storage was cleared. Returns the way to stop listening.
 */
export function watchExternalChanges(
  listener: (key: string | null, value: string | null) => void,
): () => void {
  if (typeof window === 'undefined') return () => {};
  const prefix = `${GROUP}.`;
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    if (event.key === null) listener(null, null);
    else if (event.key.startsWith(prefix)) listener(event.key.slice(prefix.length), event.newValue);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
