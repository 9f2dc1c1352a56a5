import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { freePort } from './ports';

/**
 * Exports the web build once for the whole suite. The member-service address is baked into the bundle
 * at export time, so the fake service's port is chosen here and every test starts it on that port.
 * The bundler's transform cache does not notice a changed address, so every export starts cold.
 */
export default async function globalSetup() {
  const root = path.resolve(__dirname, '..');
  const memberPort = await freePort();
  const dist = path.join(root, 'dist-e2e');
  process.env.E2E_MEMBER_PORT = String(memberPort);
  process.env.E2E_DIST = dist;
  execFileSync(
    path.join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', dist, '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_MEMBER_SERVICE_URL: `http://127.0.0.1:${memberPort}`,
      },
    },
  );
}
