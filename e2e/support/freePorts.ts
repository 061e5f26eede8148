// Picks loopback ports that are free right now, for servers whose addresses must be known before
// they start (the web build inlines the stand-in website's addresses).
import { createServer, type Server } from 'node:net';

function listenOnAnyPort(server: Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      if (address === null || typeof address === 'string') {
        reject(new Error('A loopback server reported no port'));
        return;
      }
      resolve(address.port);
    });
  });
}

/** Answers `count` distinct free ports on 127.0.0.1 (all held open together, then released). */
export async function findFreePorts(count: number): Promise<number[]> {
  const servers = Array.from({ length: count }, () => createServer());
  try {
    return await Promise.all(servers.map(listenOnAnyPort));
  } finally {
    await Promise.all(
      servers.map((server) => new Promise<void>((done) => server.close(() => done()))),
    );
  }
}
