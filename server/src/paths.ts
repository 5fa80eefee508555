import path from 'node:path';

/** The repository root (server/src/ is two levels below it). */
export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const DEFAULT_DATA_DIR = path.join(REPO_ROOT, 'server', 'data');
export const DEFAULT_ENV_FILE = path.join(REPO_ROOT, '.env');
export const DEFAULT_WEB_ROOT = path.join(REPO_ROOT, 'dist');
export const MIGRATIONS_DIR = path.join(__dirname, 'db', 'migrations');
