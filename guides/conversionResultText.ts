import { convertUnit, parseConversionInput, type ConversionGroup } from './unitConversion';

const SIGNIFICANT_DIGITS = 10;

/** Digits without leading zeros and the place of the point: value = 0.digits × 10^point. */
function decimalDigits(magnitude: number): { digits: string; point: number } {
  // The shortest text that reads back as the same number; it may use an exponent.
  const match = /^([0-9]+)(?:\.([0-9]+))?(?:e([+-][0-9]+))?$/.exec(String(magnitude));
  if (!match) throw new Error('Not a finite number.');
  const whole = match[1] ?? '';
  const all = whole + (match[2] ?? '');
  let point = whole.length + Number(match[3] ?? 0);
  const lead = /^0*/.exec(all)?.[0].length ?? 0;
  point -= lead;
  return { digits: all.slice(lead), point };
}

/** Rounds to the significant digits, a tie away from zero, and drops trailing zeros. */
function rounded(digits: string, point: number): { digits: string; point: number } {
  if (digits.length <= SIGNIFICANT_DIGITS) return { digits: digits.replace(/0+$/, ''), point };
  const kept = digits.slice(0, SIGNIFICANT_DIGITS).split('').map(Number);
  if (Number(digits[SIGNIFICANT_DIGITS]) >= 5) {
    let at = kept.length - 1;
    while (at >= 0 && kept[at] === 9) kept[at--] = 0;
    if (at < 0) return { digits: '1', point: point + 1 };
    kept[at] = (kept[at] ?? 0) + 1;
  }
  return { digits: kept.join('').replace(/0+$/, ''), point };
}

function grouped(integer: string): string {
  return integer.replace(/\B(?=([0-9]{3})+$)/g, ',');
}

/**
 * A result as the converter shows it: at most 10 significant digits (a tie rounded away from zero),
 * the integer part grouped by threes with commas, a point before any decimals, never an exponent.
 * Written out by hand: the phone's engine may lack number formatting by locale.
 */
export function conversionResultText(value: number): string {
  if (!Number.isFinite(value)) throw new Error('Not a finite number.');
  if (value === 0) return '0';
  const exact = decimalDigits(Math.abs(value));
  const { digits, point } = rounded(exact.digits, exact.point);
  let integer: string;
  let fraction: string;
  if (point <= 0) {
    integer = '0';
    fraction = '0'.repeat(-point) + digits;
  } else if (point >= digits.length) {
    integer = digits + '0'.repeat(point - digits.length);
    fraction = '';
  } else {
    integer = digits.slice(0, point);
    fraction = digits.slice(point);
  }
  const text = grouped(integer) + (fraction === '' ? '' : `.${fraction}`);
  return value < 0 ? `-${text}` : text;
}

export interface ConversionOutcome {
  /** The result text, or null when there is none. */
  result: string | null;
  /** The refusal's message, or null. */
  failure: string | null;
}

/** What the converter shows for a typed text: nothing for blanks, else the result text or the refusal. */
export function conversionOutcome(
  text: string,
  group: ConversionGroup,
  from: string,
  to: string,
  scale: number,
): ConversionOutcome {
  if (text.trim() === '') return { result: null, failure: null };
  try {
    return {
      result: conversionResultText(convertUnit(parseConversionInput(text), group, from, to, scale)),
      failure: null,
    };
  } catch (error) {
    return { result: null, failure: error instanceof Error ? error.message : String(error) };
  }
}
