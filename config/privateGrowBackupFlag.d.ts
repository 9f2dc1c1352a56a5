export function privateGrowBackupFlag(
  value: string | undefined,
  memberServiceUrl: string | undefined,
): boolean;
