import { privateGrowBackupFlag } from './privateGrowBackupFlag';

describe('privateGrowBackupFlag', () => {
  test.each([
    [undefined, 'https://members.veltora.app', false],
    ['', undefined, false],
    ['0', 'http://127.0.0.1:4000', false],
    ['1', 'http://127.0.0.1:4000', true],
    ['1', 'http://localhost:8081', true],
  ])('%s with %s gives %s', (value, url, on) => {
    expect(privateGrowBackupFlag(value, url)).toBe(on);
  });

  test.each([
    ['1', undefined, 'needs EXPO_PUBLIC_MEMBER_SERVICE_URL'],
    ['1', 'https://members.veltora.app', 'needs EXPO_PUBLIC_MEMBER_SERVICE_URL'],
    ['1', 'http://127.0.0.1.example.org', 'needs EXPO_PUBLIC_MEMBER_SERVICE_URL'],
    ['true', 'http://127.0.0.1:4000', 'must be "1" or unset'],
  ])('refuses %s with %s', (value, url, reason) => {
    expect(() => privateGrowBackupFlag(value, url)).toThrow(reason);
  });
});
