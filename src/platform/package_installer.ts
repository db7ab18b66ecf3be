import { readTempFile } from './temp_dir';

/**
 * The installation package of a new app version: its download and the system's file opener,
 * which starts the package installer. A browser installs nothing and runs nothing: opening the
 * package offers it to the user as a downloaded file.
 */

/** Bytes received and bytes expected; expected is -1 when the server does not say. */
export type DownloadProgress = (received: number, expected: number) => void;

export class PackageDownloadError extends Error {}

/** What a test sets in place of the network for package addresses. */
export interface PackageDriver {
  fetch: typeof fetch;
}

let driver: PackageDriver | null = null;
const opened: string[] = [];

export function drivePackageDownload(next: PackageDriver | null): void {
  driver = next;
}

/**
 * GETs the package with a plain client: no server root, no sign-in token or other app headers,
 * no time-outs, and redirects not followed. Yields all bytes once the whole reply has arrived.
 */
export async function downloadPackage(
  address: string,
  onProgress?: DownloadProgress,
): Promise<Uint8Array> {
  const doFetch = driver?.fetch ?? fetch;
  let response: Response;
  try {
    response = await doFetch(address, { method: 'GET', redirect: 'manual', credentials: 'omit' });
  } catch (error) {
    throw new PackageDownloadError(`no reply: ${String(error)}`);
  }
  if (response.type === 'opaqueredirect' || response.status < 200 || response.status >= 300) {
    throw new PackageDownloadError(`status ${response.status}`);
  }
  const header = response.headers.get('content-length');
  const expected = header !== null && /^\d+$/.test(header) ? Number(header) : -1;
  if (!response.body) {
    const whole = new Uint8Array(await response.arrayBuffer());
    onProgress?.(whole.length, expected);
    return whole;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      onProgress?.(received, expected);
    }
  } catch (error) {
    throw new PackageDownloadError(`reply broke off: ${String(error)}`);
  }
  if (expected >= 0 && received !== expected) {
    throw new PackageDownloadError(`reply broke off at ${received} of ${expected} bytes`);
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

function offerFile(blob: Blob, name: string): void {
  if (typeof URL.createObjectURL !== 'function' || typeof document === 'undefined') return;
  const url = URL.createObjectURL(
    new Blob([blob], { type: 'application/vnd.android.package-archive' }),
  );
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

/**
 * Hands the package at a temporary path to the system's file opener. Without a file there it
 * does nothing visible, as the opener would.
 */
export async function openPackage(path: string): Promise<void> {
  const file = await readTempFile(path);
  if (!file) return;
  opened.push(path);
  offerFile(file, path.split('/').pop() ?? 'package.apk');
}

// Test controls.

export function packageInstallerState() {
  return { opened: [...opened] };
}

export function resetPackageInstallerForTests(): void {
  driver = null;
  opened.length = 0;
}
