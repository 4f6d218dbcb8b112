import { fileURLToPath } from 'node:url';
import { startStandIn } from './server';

// `npm start`: the built app and every backend on one port.

const distDir = fileURLToPath(new URL('../dist', import.meta.url));
const port = Number(process.env.PORT ?? 8100);
const host = process.env.HOST ?? '127.0.0.1';

// Port 0 passes too: the system then picks a free port, and the address printed below carries the
// real number.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`);
  process.exit(1);
}

try {
  const standIn = await startStandIn({ port, host, distDir });
  console.log(`Tavrik stand-in: open ${standIn.url} in a phone-sized window`);
  console.log(
    'Sign in with +998 90 123 45 67 (three cars) or +998 90 765 43 21 (no cars); SMS codes appear here.',
  );
  const stop = () => {
    standIn.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
