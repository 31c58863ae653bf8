/**
 * `npm run bench`: the app's performance figures, one plain line each.
 */
import { benchBundles } from './bench/bundles';
import { benchContentScreens } from './bench/contentScreens';
import { benchPublicContent } from './bench/publicContent';
import { benchUploads } from './bench/uploads';

async function main(): Promise<void> {
  benchBundles();
  await benchPublicContent();
  await benchUploads();
  await benchContentScreens();
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error('bench failed:', error);
    process.exit(1);
  },
);
