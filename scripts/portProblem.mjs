// Whether a server of this machine could listen on a port, asked before one is started on it.
import { createServer } from 'node:net';

/**
 * Resolves with undefined when `port` is free on every address of this machine, else with the
 * reason it is not (`EADDRINUSE` when another program listens on it, on any address).
 */
export function portProblem(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code ?? String(error)));
    // No host: the wildcard address, which clashes with a listener on any one address.
    probe.listen({ port, exclusive: true }, () => probe.close(() => resolve(undefined)));
  });
}
