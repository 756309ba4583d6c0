// One database's object bytes live in one folder. The folder carries an id of its own and
// the database records the id of the folder it uses: an instance started with another
// folder (another machine's disk, a mistyped STORAGE_FOLDER) is refused at start instead
// of answering "not found" for objects it does not hold. Instances that share the one
// folder (a network file system) all pass.
import crypto from 'node:crypto';
import fsp from 'node:fs/promises';
import path from 'node:path';
import type { Database } from '../../db';

export class FolderClaimError extends Error {}

export async function claimFolder(db: Database, folder: string): Promise<void> {
  const folderId = await folderIdOf(folder);
  await db.query(
    'insert into storage.local_folder (folder_id) values ($1) on conflict (singleton) do nothing',
    [folderId],
  );
  const { rows } = await db.query<{ folder_id: string }>(
    'select folder_id from storage.local_folder',
  );
  if (rows[0]?.folder_id === folderId) return;
  throw new FolderClaimError(
    `The storage folder ${folder} is not the one this database keeps its objects in ` +
      `(that folder's id is ${rows[0]?.folder_id}, this one's ${folderId}). Several instances ` +
      'of the local backend must share one folder (STORAGE_FOLDER on a shared disk) or keep ' +
      'objects in S3 (STORAGE_S3_BUCKET). If that folder is gone for good, run ' +
      '`delete from storage.local_folder` on the database and start again.',
  );
}

async function folderIdOf(folder: string): Promise<string> {
  const file = path.join(folder, 'folder_id');
  await fsp.mkdir(folder, { recursive: true });
  // Written aside and linked into place: an instance starting at the same moment reads
  // either no id file or a whole one.
  const temp = `${file}.${crypto.randomUUID()}`;
  await fsp.writeFile(temp, `${crypto.randomUUID()}\n`, { mode: 0o600 });
  try {
    await fsp.link(temp, file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  } finally {
    await fsp.rm(temp, { force: true });
  }
  return (await fsp.readFile(file, 'utf8')).trim();
}
