import { md5 } from 'js-md5';

/** The MD5 digest of the text's UTF-8 bytes as 32 lowercase hexadecimal digits; passwords travel so. */
export function generateMD5(text: string): string {
  return md5(text);
}

/** Present with at least one character; blanks count (callers trim where they must not). */
export function isNotEmpty(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text.length > 0;
}

/** An entry of a file tree: what emptying a directory needs of it. */
export interface FileEntry {
  readonly isDirectory: boolean;
  list(): Promise<FileEntry[]>;
  delete(): Promise<void>;
}

/**
 * Empties a directory depth first: each entry is emptied by the recursion, then deleted. The
 * directory itself stays. An entry that cannot be deleted stops the emptying with its error.
 */
export async function deleteDirectory(entry: FileEntry): Promise<void> {
  if (!entry.isDirectory) return;
  for (const child of await entry.list()) {
    await deleteDirectory(child);
    await child.delete();
  }
}

/** Empties the app's temporary directory, which stays, when there is one. */
export async function clearApplicationCache(
  temporaryDirectory: () => Promise<FileEntry | null>,
): Promise<void> {
  const directory = await temporaryDirectory();
  if (directory) await deleteDirectory(directory);
}
