// Object bytes in a folder on the local disk. A blob is written to a temporary file and
// renamed into place only when whole and flushed, so a crash (even kill -9) never leaves
// half a file under a key; temporary files a crash left behind are swept at the next start.
// Several instances may share the folder: every name is unique, and a rename is atomic.
import crypto from 'node:crypto';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { BlobMissingError, checkBlobKey, type BlobStore, type ByteRange } from './blob_store';

// A temporary file untouched this long belongs to no upload still going on.
const STALE_TEMPORARY_MS = 60 * 60 * 1000;

export async function openDiskBlobStore(folder: string): Promise<BlobStore> {
  const root = path.resolve(folder);
  const temporary = path.join(root, 'tmp');
  const objects = path.join(root, 'objects');
  await fsp.mkdir(temporary, { recursive: true });
  await fsp.mkdir(objects, { recursive: true });
  await sweepTemporaryFiles(temporary);
  const madeFolders = new Set<string>();

  const fileOf = (key: string) => {
    checkBlobKey(key);
    return path.join(objects, key.slice(0, 2), key);
  };
  const folderFor = async (file: string) => {
    const dir = path.dirname(file);
    if (madeFolders.has(dir)) return;
    await fsp.mkdir(dir, { recursive: true });
    madeFolders.add(dir);
  };
  /** Moves a whole, flushed temporary file under its key. */
  const publish = async (temp: string, key: string) => {
    const file = fileOf(key);
    await folderFor(file);
    await fsp.rename(temp, file);
  };

  return {
    label: `the folder ${root}`,
    async write(key, body) {
      const temp = path.join(temporary, `${checkBlobKey(key)}.${crypto.randomUUID()}.part`);
      const handle = await fsp.open(temp, 'wx', 0o600);
      try {
        for await (const chunk of body as AsyncIterable<Buffer>) await writeWhole(handle, chunk);
        // The bytes are on the disk before the file takes its name.
        await handle.datasync();
        await handle.close();
        await publish(temp, key);
      } catch (error) {
        await handle.close().catch(() => undefined);
        await fsp.rm(temp, { force: true });
        throw error;
      }
    },
    async read(key, range?: ByteRange): Promise<Readable> {
      let handle: fsp.FileHandle;
      try {
        handle = await fsp.open(fileOf(key), 'r');
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') throw new BlobMissingError(key);
        throw error;
      }
      return handle.createReadStream(range ? { start: range.start, end: range.end } : {});
    },
    async copy(fromKey, toKey) {
      const source = fileOf(fromKey);
      if (!fs.existsSync(source)) throw new BlobMissingError(fromKey);
      // Blobs never change, so a second name for the same file is a copy.
      const temp = path.join(temporary, `${checkBlobKey(toKey)}.${crypto.randomUUID()}.part`);
      try {
        await fsp.link(source, temp).catch(() => fsp.copyFile(source, temp));
        await publish(temp, toKey);
      } catch (error) {
        await fsp.rm(temp, { force: true });
        throw error;
      }
    },
    async remove(keys) {
      await Promise.all(keys.map((key) => fsp.rm(fileOf(key), { force: true })));
    },
    async close() {},
  };
}

async function writeWhole(handle: fsp.FileHandle, chunk: Buffer): Promise<void> {
  let at = 0;
  while (at < chunk.length) {
    const { bytesWritten } = await handle.write(chunk, at, chunk.length - at);
    at += bytesWritten;
  }
}

async function sweepTemporaryFiles(temporary: string): Promise<void> {
  const now = Date.now();
  for (const entry of await fsp.readdir(temporary)) {
    const file = path.join(temporary, entry);
    const stat = await fsp.stat(file).catch(() => undefined);
    if (stat && now - stat.mtimeMs > STALE_TEMPORARY_MS) await fsp.rm(file, { force: true });
  }
}
