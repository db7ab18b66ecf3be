/**
 * The app's temporary directory: files the app writes for a while (pictures to share, downloads)
 * and the cache clearing empties. A browser page has no file system of its own, so the directory
 * lives in memory for the run of the page. Paths are relative to the directory, "/"-separated.
 */
export type TempEntryKind = 'file' | 'directory' | 'link';

export interface TempEntry {
  name: string;
  path: string;
  kind: TempEntryKind;
}

interface FileNode {
  kind: 'file';
  data: Blob;
  locked: boolean;
}
interface LinkNode {
  kind: 'link';
  target: string;
}
interface DirNode {
  kind: 'directory';
  entries: Map<string, Node>;
}
type Node = FileNode | LinkNode | DirNode;

let root: DirNode = { kind: 'directory', entries: new Map() };

function parts(path: string): string[] {
  const segments = path.split('/').filter((s) => s !== '' && s !== '.');
  if (segments.includes('..')) throw new Error(`temporary path leaves the directory: ${path}`);
  return segments;
}

function find(path: string): Node | undefined {
  let node: Node = root;
  for (const name of parts(path)) {
    if (node.kind !== 'directory') return undefined;
    const next: Node | undefined = node.entries.get(name);
    if (!next) return undefined;
    node = next;
  }
  return node;
}

function dirFor(segments: string[]): DirNode {
  let dir = root;
  for (const name of segments) {
    const next = dir.entries.get(name);
    if (next === undefined) {
      const created: DirNode = { kind: 'directory', entries: new Map() };
      dir.entries.set(name, created);
      dir = created;
    } else if (next.kind === 'directory') {
      dir = next;
    } else {
      throw new Error(`not a directory: ${name}`);
    }
  }
  return dir;
}

function place(path: string, node: FileNode | LinkNode): string {
  const segments = parts(path);
  const name = segments.pop();
  if (name === undefined) throw new Error('a temporary file needs a name');
  const dir = dirFor(segments);
  if (dir.entries.get(name)?.kind === 'directory') throw new Error(`is a directory: ${path}`);
  dir.entries.set(name, node);
  return [...segments, name].join('/');
}

/** Writes a file, making its directories; yields its normalised path. */
export async function writeTempFile(
  path: string,
  data: Blob | Uint8Array | string,
): Promise<string> {
  const blob = data instanceof Blob ? data : new Blob([data as BlobPart]);
  return place(path, { kind: 'file', data: blob, locked: false });
}

export async function readTempFile(path: string): Promise<Blob | null> {
  const node = find(path);
  return node?.kind === 'file' ? node.data : null;
}

export async function makeTempDir(path: string): Promise<void> {
  dirFor(parts(path));
}

/** The entries directly inside a directory ("" is the temporary directory itself). */
export async function listTempDir(path = ''): Promise<TempEntry[]> {
  const node = find(path);
  if (node?.kind !== 'directory') return [];
  const base = parts(path).join('/');
  return [...node.entries].map(([name, child]) => ({
    name,
    path: base === '' ? name : `${base}/${name}`,
    kind: child.kind,
  }));
}

/** A file's length in bytes; 0 for anything that is not a file. */
export async function tempFileSize(path: string): Promise<number> {
  const node = find(path);
  return node?.kind === 'file' ? node.data.size : 0;
}

/** Deletes a file or link; a directory is not deleted this way. Fails where the file is held. */
export async function deleteTempEntry(path: string): Promise<void> {
  const segments = parts(path);
  const name = segments.pop();
  const dir = find(segments.join('/'));
  if (name === undefined || dir?.kind !== 'directory') return;
  const node = dir.entries.get(name);
  if (node === undefined) return;
  if (node.kind === 'directory') throw new Error(`is a directory: ${path}`);
  if (node.kind === 'file' && node.locked) throw new Error(`file is in use: ${path}`);
  dir.entries.delete(name);
}

// Test controls.

/** Makes a file undeletable, as a file held open by another process would be. */
export function lockTempFileForTests(path: string): void {
  const node = find(path);
  if (node?.kind === 'file') node.locked = true;
}

export function addTempLinkForTests(path: string, target: string): void {
  place(path, { kind: 'link', target });
}

export function resetTempDirForTests(): void {
  root = { kind: 'directory', entries: new Map() };
}
