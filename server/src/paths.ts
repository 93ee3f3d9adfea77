import { resolve } from 'node:path';

/** The repository root: the web build lives in dist/, the default data folder in .data/. */
export const REPO_ROOT = resolve(__dirname, '..', '..');
