import { closeRun } from './runClose';

/** Closes what the global set-up started: the member relay. */
export default async function globalTeardown() {
  await closeRun();
}
