// The local data folder (DATA_DIR, else .data) and the plain words for what can go wrong
// with it: read-only, full, not a folder, not ours to write.
import path from 'node:path';

/** The local data folder: DATA_DIR, or .data under the working directory. */
export function dataFolder(env: NodeJS.ProcessEnv = process.env): string {
  return path.resolve(env.DATA_DIR || '.data');
}

/** A fault of the data folder, told in words a person can act on (no stack needed). */
export class DataFolderError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DataFolderError';
  }
}

const CAUSES: [RegExp, string][] = [
  [/EROFS|Read-only file system/i, 'is on a read-only file system'],
  [/ENOSPC|EDQUOT|No space left on device|quota exceeded/i, 'is full (no space left on device)'],
  [/ENOTDIR|EEXIST|Not a directory|File exists/i, 'is not a folder (a file stands in its way)'],
  [
    /EACCES|EPERM|Permission denied|Operation not permitted/i,
    'cannot be written (permission denied)',
  ],
];

/** "The data folder X is full (…)": the cause read from an error or a tool's output. */
export function describeFolderFault(folder: string, cause: unknown): string {
  const text =
    cause instanceof Error
      ? `${(cause as NodeJS.ErrnoException).code ?? ''} ${cause.message}`
      : String(cause);
  const found = CAUSES.find(([pattern]) => pattern.test(text));
  const why = found ? found[1] : `cannot be used (${text.trim().split('\n')[0]})`;
  return `The data folder ${folder} ${why}. Set DATA_DIR to a folder that can be written.`;
}
