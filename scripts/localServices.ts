import { startFakeMemberService, type FakeMemberService } from '../testing/fakeMemberService';
import { startFakeOutsideServices, type FakeOutsideServices } from '../testing/fakeOutsideServices';
import { startTogether } from '../testing/browser/startTogether';
import { drawnStorePictures, dressWithDrawnPictures } from '../testing/pictures/drawnPictures';

/** The services a local build runs against, all on 127.0.0.1. */
export interface LocalServices {
  member: FakeMemberService;
  outside: FakeOutsideServices;
  /** The build settings that point a web build at these services. */
  buildEnv: { EXPO_PUBLIC_MEMBER_SERVICE_URL: string; EXPO_PUBLIC_OUTSIDE_SERVICES_URL: string };
  close(): Promise<void>;
}

export interface LocalServiceOptions {
  /** Ports to listen on; 0 (the default) lets the system pick. */
  memberPort?: number;
  outsidePort?: number;
  /** Where the services' lines go: the terminal, unless given. */
  say?: (line: string) => void;
}

/** The line the member service prints for each registration code it "e-mails". */
export function registrationCodeLine(email: string, code: string): string {
  return `Registration code for ${email}: ${code}`;
}

/**
 * The fake member service and the fake outside services as `npm run web` runs them: the country
 * service answers "AU", so the shop is open; every registration code is printed with its address,
 * since nothing is really e-mailed; and the pictures are drawn ones rather than the tests' tiles.
 */
export async function startLocalServices(options: LocalServiceOptions = {}): Promise<LocalServices> {
  const say = options.say ?? ((line: string) => process.stdout.write(`${line}\n`));
  const started = await startTogether(async (keep) => {
    const member = keep(
      await startFakeMemberService({
        port: options.memberPort ?? 0,
        onCodeMailed: (email, code) => say(registrationCodeLine(email, code)),
      }),
    );
    dressWithDrawnPictures(member.state);
    const outside = keep(
      await startFakeOutsideServices({
        port: options.outsidePort ?? 0,
        country: 'AU',
        pictures: drawnStorePictures(),
      }),
    );
    return { member, outside };
  });
  const { member, outside } = started.value;
  return {
    member,
    outside,
    buildEnv: {
      EXPO_PUBLIC_MEMBER_SERVICE_URL: member.origin,
      EXPO_PUBLIC_OUTSIDE_SERVICES_URL: outside.origin,
    },
    close: started.close,
  };
}
