export function trustedOrigin(value: string, settingName: string): string;
