// One owner per data folder: a lock file naming the owning process. A second start while
// the owner lives is refused; a lock whose owner is gone (a crash, kill -9) is taken over.
import fs from 'node:fs';
import path from 'node:path';
import { DataFolderError, describeFolderFault } from './data_folder';

export interface FolderLock {
  release(): void;
}

const LOCK_NAME = 'backend.lock';

export function acquireFolderLock(folder: string): FolderLock {
  const file = path.join(folder, LOCK_NAME);
  const mine = `${process.pid}\n${processStartTime(process.pid) ?? ''}\n`;
  try {
    fs.mkdirSync(folder, { recursive: true });
  } catch (error) {
    throw new DataFolderError(describeFolderFault(folder, error));
  }
  for (let attempt = 0; attempt < 3; attempt++) {
    try {
      fs.writeFileSync(file, mine, { flag: 'wx', mode: 0o644 });
      let released = false;
      return {
        release() {
          if (released) return;
          released = true;
          try {
            if (fs.readFileSync(file, 'utf8') === mine) fs.rmSync(file);
          } catch {
            // already gone
          }
        },
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') {
        throw new DataFolderError(describeFolderFault(folder, error));
      }
    }
    const owner = readOwner(file);
    if (owner && isAlive(owner.pid, owner.startTime)) {
      throw new DataFolderError(
        `The data folder ${folder} is in use by another backend (process ${owner.pid}). Stop that one first, or set DATA_DIR to another folder.`,
      );
    }
    // The owner is gone: its lock is stale.
    fs.rmSync(file, { force: true });
  }
  throw new DataFolderError(`The data folder ${folder} could not be locked (${file}).`);
}

function readOwner(file: string): { pid: number; startTime: string } | undefined {
  try {
    const [pid, startTime = ''] = fs.readFileSync(file, 'utf8').split('\n');
    const n = Number(pid);
    return Number.isInteger(n) && n > 0 ? { pid: n, startTime } : undefined;
  } catch {
    return undefined;
  }
}

/** Alive (not a zombie), and the same process (not a later one that reused its id). */
function isAlive(pid: number, startTime: string): boolean {
  try {
    process.kill(pid, 0);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EPERM') return false;
  }
  const stat = procStat(pid);
  if (!stat) return true; // no /proc: the signal's answer is all there is
  return stat[0] !== 'Z' && (!startTime || stat[19] === startTime);
}

/** When the process started, in clock ticks since boot (Linux); undefined elsewhere. */
function processStartTime(pid: number): string | undefined {
  return procStat(pid)?.[19];
}

/** The fields of /proc/<pid>/stat from the third (the state) on. */
function procStat(pid: number): string[] | undefined {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name may hold spaces and parentheses: fields count from the last ")".
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  } catch {
    return undefined;
  }
}
