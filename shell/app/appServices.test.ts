import { createMemoryPlatform } from '../../testing/platform/memoryPlatform';
import { createAppServices } from './appServices';

describe('createAppServices', () => {
  test('builds the one set of phone notifications of the run over the platform, and the session uses it', () => {
    const memory = createMemoryPlatform();
    const services = createAppServices(memory.platform);
    expect(memory.notifications.presentations()).toBe(1);
    expect(services.memberAccess.useMemberPush).toBe(services.phoneNotifications.useMemberPush);
    expect(services.memberAccess.stopMemberPush).toBe(services.phoneNotifications.stopMemberPush);
  });
});
