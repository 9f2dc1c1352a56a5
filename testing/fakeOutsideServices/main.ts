import { startFakeOutsideServices } from '.';

/** Runs the fake outside services for a local session: `tsx testing/fakeOutsideServices/main.ts [port]`. */
async function main() {
  const port = Number(process.argv[2] ?? 0);
  const services = await startFakeOutsideServices({ port });
  process.stdout.write(`Fake outside services at ${services.origin}\n`);
}

void main();
