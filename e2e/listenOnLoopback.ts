import type http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface LoopbackListener {
  origin: string;
  port: number;
  /** Ends open connections (after `beforeClose`, for what the server does not track) and stops listening. */
  close(): Promise<void>;
}

/** Listens on a port the system picks on 127.0.0.1 and keeps it until closed. */
export async function listenOnLoopback(
  server: http.Server,
  beforeClose: () => void = () => undefined,
): Promise<LoopbackListener> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        beforeClose();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
