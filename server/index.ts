/** Starts the development company server: `npx tsx server/index.ts`. */
import { startServer } from './src/app.ts';

/**
 * Port 0 lets the system pick a free port, so the log prints running.port, not this value.
 */
const port = Number(process.env['TRACKER_SERVER_PORT'] ?? 4010);

startServer({ port })
  .then((running) => {
    console.log(`Development company server on http://<code>.localhost:${running.port}`);
    const stop = (): void => {
      running.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    };
    // After one signal its handler is gone; repeating it gets Node's default and ends a stalled
    // close.
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  })
  .catch((err: unknown) => {
    console.error('Could not start the development company server:', err instanceof Error ? err.message : err);
    process.exit(1);
  });
