import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');
// Every folder of the app's own modules, the build constants among them.
const APP_FOLDERS = ['app', 'assets', 'config', 'domain', 'i18n', 'platform', 'services'].map((folder) => join(ROOT, folder));

/**
 * Drop the app's modules loaded earlier in this process, as a new process would
 * start: the next load reads the build constants afresh (another backend's
 * address) and begins with empty memories.
 */
export function forgetAppModules(): void {
  for (const file of Object.keys(require.cache)) {
    if (APP_FOLDERS.some((folder) => file.startsWith(folder + '/'))) delete require.cache[file];
  }
}
