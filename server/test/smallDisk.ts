import { execFileSync } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A file system of a few MiB mounted for one test file, so it can be filled up. */
export type SmallDisk = { dir: string; kind: string; remove(): void };

const run = (command: string, args: string[]) =>
  execFileSync(command, args, { stdio: ['ignore', 'ignore', 'pipe'] });

const why = (error: unknown) =>
  ((error as { stderr?: Buffer }).stderr?.toString().trim() || String(error)).split('\n')[0];

/** A tmpfs, or else an ext4 image on a loop device; the reason when neither can be made. */
export function makeSmallDisk(mib: number): SmallDisk | { reason: string } {
  if (process.platform !== 'linux')
    return { reason: `mounting needs Linux, not ${process.platform}` };
  const root = mkdtempSync(join(tmpdir(), 'quorlen-disk-'));
  const dir = join(root, 'mnt');
  run('mkdir', [dir]);
  let mounted = false;
  const remove = () => {
    if (mounted) {
      mounted = false;
      try {
        run('umount', [dir]);
      } catch {
        run('umount', ['-l', dir]);
      }
    }
    rmSync(root, { recursive: true, force: true });
  };
  const made = (kind: string): SmallDisk => {
    mounted = true;
    return { dir, kind, remove };
  };
  const reasons: string[] = [];
  try {
    run('mount', ['-t', 'tmpfs', '-o', `size=${mib}m,mode=0700`, 'quorlen-test', dir]);
    return made(`tmpfs of ${mib} MiB`);
  } catch (error) {
    reasons.push(`tmpfs: ${why(error)}`);
  }
  const image = join(root, 'disk.img');
  try {
    run('truncate', ['-s', `${mib}M`, image]);
    // 4 KiB blocks, as SQLite assumes when it allocates its shared-memory file page by page.
    run('mkfs.ext4', ['-q', '-F', '-m', '0', '-b', '4096', image]);
    run('mount', ['-o', 'loop', image, dir]);
    return made(`ext4 of ${mib} MiB on a loop device`);
  } catch (error) {
    reasons.push(`loop device: ${why(error)}`);
  }
  remove();
  return { reason: reasons.join('; ') };
}

/** Writes `path` until the file system refuses another byte. */
export function fillUp(path: string): void {
  const fd = openSync(path, 'w');
  try {
    for (const size of [1024 * 1024, 4096, 512, 1]) {
      const chunk = Buffer.alloc(size, 1);
      try {
        for (;;) writeSync(fd, chunk);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'ENOSPC') throw error;
      }
    }
  } finally {
    closeSync(fd);
  }
}
