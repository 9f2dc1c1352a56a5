// Opens the web build against the local fake services, all on this machine: `npm run web`.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { startLocalServices } from './localServices';

const root = path.resolve(__dirname, '..');

async function main() {
  const services = await startLocalServices({
    memberPort: Number(process.env.FAKE_MEMBER_PORT ?? 47100),
    outsidePort: Number(process.env.FAKE_OUTSIDE_PORT ?? 47101),
  });
  process.stdout.write(
    [
      `Fake member service at ${services.member.origin}; the registration codes it e-mails are printed here.`,
      `Fake outside services at ${services.outside.origin}: the store, the country service (AU), payment, social and picture hosts.`,
      '',
    ].join('\n'),
  );
  // Started directly, so that its process is the one to stop; kept off the network (no telemetry,
  // no LAN probe or advertising, listening on localhost only).
  const expo = spawn(path.join(root, 'node_modules', '.bin', 'expo'), ['start', '--web', '--localhost'], {
    cwd: root,
    env: {
      ...process.env,
      ...services.buildEnv,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_UNSTABLE_BONJOUR: '0',
      EXPO_UNSTABLE_HEADLESS: '1',
    },
    stdio: 'inherit',
  });
  const stop = () => expo.kill('SIGTERM');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', (code) => {
    void services.close().finally(() => process.exit(code ?? 0));
  });
}

main().catch((error: unknown) => {
  process.stderr.write(`Could not start the local services: ${String(error)}\n`);
  process.exit(1);
});
