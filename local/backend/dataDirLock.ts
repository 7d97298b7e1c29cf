// One server per data folder: the embedded database allows a single user, and a second
// server on the same files would corrupt them.
import { readFileSync, rmSync, writeFileSync } from 'fs';
import path from 'path';

export class DataDirInUseError extends Error {
  constructor(
    readonly dataDir: string,
    readonly pid: number,
  ) {
    super(`[backend] ${dataDir} is in use by the backend with process id ${pid}`);
    this.name = 'DataDirInUseError';
  }
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Takes the folder for this process; returns the release. */
export function lockDataDir(dataDir: string): () => void {
  const file = path.join(dataDir, 'backend.pid');
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      writeFileSync(file, String(process.pid), { flag: 'wx' });
      return () => rmSync(file, { force: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const owner = Number(readFileSync(file, 'utf8').trim());
      if (Number.isInteger(owner) && owner > 0 && owner !== process.pid && alive(owner)) {
        throw new DataDirInUseError(dataDir, owner);
      }
      // Left behind by a server that did not stop cleanly.
      rmSync(file, { force: true });
    }
  }
  throw new Error(`[backend] could not lock ${dataDir}`);
}
