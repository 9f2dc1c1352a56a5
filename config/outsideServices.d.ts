export function outsideServicesOrigin(
  value: string | undefined,
  memberServiceUrl: string | undefined,
): string | null;

export function playedAddress(address: string, origin: string | null): string;
