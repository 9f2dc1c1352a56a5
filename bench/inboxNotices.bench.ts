// Two member-account costs, as ratios to the plain work they stand on:
// - `notifyInboxMessages` over a 500-message inbox with a full list of 1,000 seen ids (half the
//   messages already seen), against JSON.parse plus JSON.stringify of the same messages and record;
// - one keystroke of the country picker's search over the 245 countries, against a plain
//   Array.filter of lower-cased names.
// A notice pass far above 5x means the seen list is searched per message instead of once as a set.
// Run: npx tsx bench/inboxNotices.bench.ts
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';

import { MEMBER_COUNTRIES } from '../community/memberCountries';
import { createPhoneNotifications } from '../member/createPhoneNotifications';
import { countryPickerRows } from '../member/memberProfile';
import { phoneNoticeKey } from '../member/phoneNoticePreference';
import { createManualClock } from '../testing/platform/manualClock';
import { createMemoryKeyValueStore } from '../testing/platform/memoryKeyValueStore';
import { createMemoryNotifications } from '../testing/platform/memoryNotifications';
import { ratioLine, runBench, timed } from './benchTools';
import { createMemoryLog } from '../testing/platform/memoryLog';

const MEMBER = '0f8fad5b-d9cb-469f-a165-70867728950e';
const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
const TYPED = 'united kin';
const KEYSTROKES = Array.from({ length: TYPED.length }, (_, n) => TYPED.slice(0, n + 1));

let sink = 0;

async function noticeLines(): Promise<string[]> {
  const clock = createManualClock(1_000_000);
  const kv = createMemoryKeyValueStore();
  const memory = createMemoryNotifications(clock);
  memory.state.permission = 'granted';
  const push = createPhoneNotifications({
    keyValueStore: kv.store,
    notifications: memory.notifications,
    clock,
    log: createMemoryLog().log,
  });
  // The session is remembered during a render; a server render runs the hook without its effect.
  renderToString(
    createElement(() => {
      push.useMemberPush({ access: 'active', member: { id: MEMBER, displayName: 'Ada' } });
      return null;
    }),
  );
  const messages = Array.from({ length: 500 }, (_, n) => ({
    id: id(n),
    title: `Message ${n}`,
    body: 'Your basil is ready for its first trim.',
    created_at: new Date(2_000_000 + n).toISOString(),
    read_at: null,
    saved_at: null,
    deleted_at: null,
    action_url: null,
  }));
  const seen = Array.from({ length: 1000 }, (_, n) => id(n < 250 ? n : 10_000 + n));
  const record = JSON.stringify({ enabled: true, since: 0, seen });
  const key = phoneNoticeKey(MEMBER);

  const notify = await timed(
    async () => {
      kv.data.set(key, record);
      await push.notifyInboxMessages(MEMBER, messages);
    },
    { warmup: 20, rounds: 200 },
  );
  if (memory.log.length === 0) throw new Error('No notice was raised: the bench measured nothing.');
  const text = JSON.stringify(messages);
  const baseline = await timed(
    () => {
      sink += JSON.stringify(JSON.parse(text)).length + JSON.stringify(JSON.parse(record)).length;
    },
    { warmup: 20, rounds: 200 },
  );
  return [
    ratioLine('JSON.parse + stringify of messages and record', baseline, baseline),
    ratioLine('notifyInboxMessages, 500 messages, 1,000 seen', notify, baseline),
  ];
}

async function pickerLines(): Promise<string[]> {
  const perKeystroke = async (run: (q: string) => number) =>
    (await timed(() => KEYSTROKES.forEach((q) => (sink += run(q))), { warmup: 20, rounds: 400 })) /
    KEYSTROKES.length;
  const names = MEMBER_COUNTRIES.map((country) => country.name.toLowerCase());
  const baseline = await perKeystroke((q) => names.filter((name) => name.includes(q)).length);
  const picker = await perKeystroke((q) => countryPickerRows(MEMBER_COUNTRIES, q).length);
  return [
    ratioLine('Array.filter of lower-cased names (baseline)', baseline, baseline),
    ratioLine(`country picker, ${MEMBER_COUNTRIES.length} countries`, picker, baseline),
  ];
}

async function main() {
  const lines = [...(await noticeLines()), '', ...(await pickerLines())];
  process.stdout.write(`inbox notices and the country picker\n${lines.join('\n')}\n`);
  if (sink < 0) process.stdout.write('\n');
}

runBench(main);
