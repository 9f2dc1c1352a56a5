import { trustedOrigin } from './trustedOrigin';

describe('trustedOrigin', () => {
  test.each([
    ['https://members.veltora.app', 'https://members.veltora.app'],
    ['https://members.veltora.app/', 'https://members.veltora.app'],
    ['http://127.0.0.1:47100', 'http://127.0.0.1:47100'],
    ['http://localhost:8081', 'http://localhost:8081'],
  ])('accepts %s', (value, origin) => {
    expect(trustedOrigin(value, 'SETTING')).toBe(origin);
  });

  test.each([
    ['http://members.veltora.app', 'must use https'],
    ['ftp://127.0.0.1', 'must use https'],
    ['https://members.veltora.app/v1', 'bare origin'],
    ['https://user:pw@members.veltora.app', 'bare origin'],
    ['https://members.veltora.app?x=1', 'bare origin'],
    ['members.veltora.app', 'absolute origin'],
  ])('refuses %s', (value, reason) => {
    expect(() => trustedOrigin(value, 'SETTING')).toThrow(reason);
  });
});
