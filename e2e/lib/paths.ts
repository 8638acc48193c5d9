/*
 * Fixes the browser tests' directories relative to this module, whatever the working directory.
 */
import path from 'node:path';

export const ROOT_DIR = path.resolve(__dirname, '..', '..');
export const E2E_OUT_DIR = path.join(ROOT_DIR, 'e2e', '.out');
export const ARTIFACTS_DIR = path.join(E2E_OUT_DIR, 'artifacts');
