/*
 * Starts the backend on BACKEND_PORT, or 8787 when unset, with devLog on unless NODE_ENV is
 * "production"; SIGINT or SIGTERM closes it before exiting with 0, and a failed start exits with
 * 1.
 */
import { startBackend } from './server';

const port = Number(process.env.BACKEND_PORT ?? 8787);

startBackend({ port, devLog: process.env.NODE_ENV !== 'production' })
  .then((backend) => {
    console.log(`office test backend listening on ${backend.url}`);
    const stop = () => {
      void backend.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((error: unknown) => {
    if ((error as NodeJS.ErrnoException | null)?.code === 'EADDRINUSE') {
      console.error(`office test backend: port ${port} (BACKEND_PORT) is already in use`);
    } else {
      console.error('office test backend failed to start:', error);
    }
    process.exit(1);
  });
