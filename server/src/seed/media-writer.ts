import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export interface MediaWriter {
  /** The media folder served at /media/. */
  readonly root: string;
  /** Writes a file below the media folder (only when its content changed); returns its path as served, "/media/<rel>". */
  write(relPath: string, data: Buffer | string): string;
}

export function sha256(data: Buffer): string {
  return createHash('sha256').update(data).digest('hex');
}

/** Resolves a relative media path, refusing anything that leaves the media folder. */
export function resolveMediaPath(root: string, relPath: string): string {
  const normalised = relPath.replace(/\\/g, '/');
  if (
    normalised === '' ||
    normalised.startsWith('/') ||
    normalised.split('/').some((p) => p === '..' || p === '')
  ) {
    throw new Error(`Invalid media path "${relPath}"`);
  }
  return path.join(root, ...normalised.split('/'));
}

export function createMediaWriter(
  root: string,
  onWrite?: (relPath: string, digest: string) => void,
): MediaWriter {
  return {
    root,
    write(relPath, data) {
      const bytes = typeof data === 'string' ? Buffer.from(data, 'utf8') : data;
      const file = resolveMediaPath(root, relPath);
      const digest = sha256(bytes);
      const current = fs.existsSync(file) ? fs.readFileSync(file) : null;
      if (!current || sha256(current) !== digest) {
        fs.mkdirSync(path.dirname(file), { recursive: true });
        fs.writeFileSync(file, bytes);
      }
      onWrite?.(relPath, digest);
      return `/media/${relPath}`;
    },
  };
}
