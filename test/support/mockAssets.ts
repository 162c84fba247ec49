/**
 * Node tests read the bundled demo data files from disk instead of fetching them:
 *
 *   MockDataStore.readAsset = readMockAssetFromDisk;
 *   await MockDataStore.load();
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

export const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));

export function readMockAssetFromDisk(name: string): Promise<string> {
  return readFile(`${publicDir}assets/mock/${name}.json`, 'utf8');
}
