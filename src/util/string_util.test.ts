import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  clearApplicationCache,
  deleteDirectory,
  generateMD5,
  isNotEmpty,
  type FileEntry,
} from './string_util';

describe('generateMD5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
  ])('follows RFC 1321 for %j', (text, digest) => {
    expect(generateMD5(text)).toBe(digest);
  });

  it.each(['abc123', '密码Abc_1', '😀 emoji', 'x'.repeat(1000)])(
    'digests the UTF-8 bytes of %j',
    (text) => {
      // Node's own MD5 serves as an independent reference, fed with explicit UTF-8 bytes.
      const expected = createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex');
      expect(generateMD5(text)).toBe(expected);
      expect(generateMD5(text)).toMatch(/^[0-9a-f]{32}$/);
    },
  );
});

describe('isNotEmpty', () => {
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    [' ', true],
  ])('%j is %s', (text, expected) => {
    expect(isNotEmpty(text)).toBe(expected);
  });
});

/** An in-memory file tree whose deletions detach entries from their parent, as a file system does. */
class Node implements FileEntry {
  parent: Node | null = null;
  constructor(
    readonly name: string,
    readonly log: string[],
    public children?: Node[],
  ) {
    for (const child of children ?? []) child.parent = this;
  }
  get isDirectory() {
    // An empty array still means a directory; only a missing one marks a file.
    return this.children !== undefined;
  }
  async list() {
    return [...(this.children ?? [])];
  }
  async delete() {
    // Refusing to delete a filled folder makes any order other than depth first fail.
    if (this.children?.length) throw new Error(`${this.name} is not empty`);
    this.log.push(this.name);
    if (this.parent) this.parent.children = this.parent.children!.filter((c) => c !== this);
  }
}

describe('deleteDirectory', () => {
  it('empties a temporary directory holding a folder with two files and keeps the directory', async () => {
    const log: string[] = [];
    const temp = new Node('tmp', log, [
      new Node('share', log, [new Node('a.png', log), new Node('b.png', log)]),
    ]);
    await clearApplicationCache(async () => temp);
    // Files go before their folder, and "tmp" is absent because the top directory is never deleted
    // itself.
    expect(log).toEqual(['a.png', 'b.png', 'share']);
    expect(temp.children).toEqual([]);
  });

  it('stops at an entry that cannot be deleted', async () => {
    const stuck: FileEntry = {
      isDirectory: false,
      list: async () => [],
      // The rejection must reach the caller of `deleteDirectory` rather than being swallowed on
      // the way.
      delete: () => Promise.reject(new Error('busy')),
    };
    const temp: FileEntry = {
      isDirectory: true,
      list: async () => [stuck],
      delete: async () => {},
    };
    await expect(deleteDirectory(temp)).rejects.toThrow('busy');
  });

  it('does nothing without a temporary directory', async () => {
    await expect(clearApplicationCache(async () => null)).resolves.toBeUndefined();
  });
});
