// Opens the web build in a browser against the fake member service, all on this machine.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Only an unset variable falls back to 47100; an empty one is kept as it is.
 */
const memberPort = process.env.FAKE_MEMBER_PORT ?? '47100';
const env = {
  ...process.env,
  FAKE_MEMBER_PORT: memberPort,
  EXPO_PUBLIC_MEMBER_SERVICE_URL:
    process.env.EXPO_PUBLIC_MEMBER_SERVICE_URL ?? `http://127.0.0.1:${memberPort}`,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_BONJOUR: '0',
  EXPO_UNSTABLE_HEADLESS: '1',
};

const children = [
  spawn(path.join(root, 'node_modules/.bin/tsx'), ['testing/fakeMemberService/main.ts'], {
    cwd: root,
    env,
    stdio: 'inherit',
  }),
  spawn(path.join(root, 'node_modules/.bin/expo'), ['start', '--web', '--localhost'], {
    cwd: root,
    env,
    stdio: 'inherit',
  }),
];

const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// When either child exits, the other is told to stop too. A child ended by a signal reports a null
// code, which counts as 0.
children.forEach((child) =>
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  }),
);
