import { Settings } from '../settings';

/** The text of an asset shipped with the app (a file under public/), e.g. "jsons/address.json". */
export async function loadAssetText(path: string): Promise<string> {
  const response = await fetch(Settings.baseUrl + path);
  if (!response.ok) throw new Error(`asset ${path}: status ${response.status}`);
  return response.text();
}
