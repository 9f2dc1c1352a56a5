const HEX = '0123456789abcdef';
const VARIANT = '89ab';

/**
 * A new random id in the layout of a version 4 UUID: 8-4-4-4-12 lower-case hexadecimal digits, the
 * third group starting with 4 and the fourth with 8, 9, a or b. The ids name records, not secrets, so
 * the platform's ordinary random source serves; a test may pass its own.
 */
export function contributionId(random: () => number = Math.random): string {
  const digit = (alphabet: string) => alphabet[Math.floor(random() * alphabet.length) % alphabet.length];
  let id = '';
  for (let i = 0; i < 36; i += 1) {
    if (i === 8 || i === 13 || i === 18 || i === 23) id += '-';
    else if (i === 14) id += '4';
    else if (i === 19) id += digit(VARIANT);
    else id += digit(HEX);
  }
  return id;
}

/** Whether a value has the layout `contributionId` makes. */
export function isContributionId(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/.test(value)
  );
}
