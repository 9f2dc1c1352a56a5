// Runs the fake member service on its own, for local runs of the web build: `npm run fake-service`.
import { startFakeMemberService } from './index';

const port = Number(process.env.FAKE_MEMBER_PORT ?? 47100);

startFakeMemberService({ port }).then(
  (service) => {
    process.stdout.write(`Fake member service on ${service.origin}\n`);
  },
  (error: unknown) => {
    process.stderr.write(`Could not start the fake member service: ${String(error)}\n`);
    process.exit(1);
  },
);
