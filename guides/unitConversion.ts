export const CONVERSION_GROUPS = ['Temperature', 'Volume', 'Weight', 'Length', 'EC / ppm'] as const;

export type ConversionGroup = (typeof CONVERSION_GROUPS)[number];

export interface ConversionUnit {
  /** Unique across all groups. */
  id: string;
  label: string;
  /** How many of the group's base unit one of this unit is; unused for temperature and ppm. */
  factor: number;
  /** The unit proposed for the other side. */
  counterpart: string;
}

const unit = (id: string, label: string, factor: number, counterpart: string): ConversionUnit => ({
  id,
  label,
  factor,
  counterpart,
});

/** The units of each group in picker order; the first is chosen when the group opens. */
export const CONVERSION_UNITS: Readonly<Record<ConversionGroup, readonly ConversionUnit[]>> = {
  Temperature: [unit('c', '°C', 1, 'f'), unit('f', '°F', 1, 'c')],
  Volume: [
    unit('ml', 'mL', 0.001, 'usfloz'),
    unit('l', 'L', 1, 'usgal'),
    unit('usfloz', 'US fl oz', 0.0295735295625, 'ml'),
    unit('usgal', 'US gallon', 3.785411784, 'l'),
    unit('impfloz', 'Imperial fl oz', 0.0284130625, 'ml'),
    unit('impgal', 'Imperial gallon', 4.54609, 'l'),
  ],
  Weight: [
    unit('g', 'g', 1, 'oz'),
    unit('kg', 'kg', 1000, 'lb'),
    unit('oz', 'oz', 28.349523125, 'g'),
    unit('lb', 'lb', 453.59237, 'kg'),
  ],
  Length: [
    unit('mm', 'mm', 0.001, 'in'),
    unit('cm', 'cm', 0.01, 'in'),
    unit('m', 'm', 1, 'ft'),
    unit('in', 'inches', 0.0254, 'cm'),
    unit('ft', 'feet', 0.3048, 'm'),
  ],
  'EC / ppm': [unit('ms', 'mS/cm', 1, 'us'), unit('us', 'µS/cm', 0.001, 'ms'), unit('ppm', 'ppm', 1, 'ms')],
};

export const PPM_SCALES = [500, 700] as const;
export type PpmScale = (typeof PPM_SCALES)[number];

export const DECIMAL_POINT_MESSAGE = 'Enter a number using a decimal point.';
export const FINITE_MESSAGE = 'Enter a finite number.';
export const UNITS_MESSAGE = 'Select valid units.';
export const SOURCE_UNIT_MESSAGE = 'Select a valid source unit.';
export const ABSOLUTE_ZERO_MESSAGE = 'Temperature is below absolute zero.';
export const SCALE_MESSAGE = 'Select the 500 or 700 ppm scale.';
export const TOO_LARGE_MESSAGE = 'Value is too large.';

const PLAIN_DECIMAL = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)$/;

/** The number a typed text spells: a plain decimal with a point, an optional sign, nothing else. */
export function parseConversionInput(text: string): number {
  const trimmed = text.trim();
  if (!PLAIN_DECIMAL.test(trimmed)) throw new Error(DECIMAL_POINT_MESSAGE);
  const value = Number(trimmed);
  if (!Number.isFinite(value)) throw new Error(FINITE_MESSAGE);
  return value;
}

/** A unit of a group of the tables; a name outside them (an inherited key such as "__proto__") has none. */
function unitOf(group: ConversionGroup, id: string): ConversionUnit | undefined {
  if (!(CONVERSION_GROUPS as readonly string[]).includes(group)) return undefined;
  return CONVERSION_UNITS[group].find((candidate) => candidate.id === id);
}

/** Converts a value between two units of one group; the result is finite and never negative zero. */
export function convertUnit(
  value: number,
  group: ConversionGroup,
  from: string,
  to: string,
  scale: number = 500,
): number {
  const temperature = group === 'Temperature';
  if (!Number.isFinite(value) || (!temperature && value < 0)) {
    throw new Error(`Enter a valid ${temperature ? 'number.' : 'non-negative number.'}`);
  }
  const source = unitOf(group, from);
  const target = unitOf(group, to);
  if (!source || !target) throw new Error(UNITS_MESSAGE);
  let result: number;
  if (temperature) {
    const celsius = from === 'c' ? value : ((value - 32) * 5) / 9;
    if (celsius < -273.15) throw new Error(ABSOLUTE_ZERO_MESSAGE);
    result = to === 'f' ? (celsius * 9) / 5 + 32 : celsius;
  } else if (group === 'EC / ppm') {
    if (scale !== 500 && scale !== 700) throw new Error(SCALE_MESSAGE);
    const strength = from === 'ppm' ? value / scale : value * source.factor;
    result = to === 'ppm' ? strength * scale : strength / target.factor;
  } else {
    result = (value * source.factor) / target.factor;
  }
  if (!Number.isFinite(result)) throw new Error(TOO_LARGE_MESSAGE);
  return result === 0 ? 0 : result;
}

/** The unit proposed for the other side of a unit. */
export function counterpartUnit(group: ConversionGroup, id: string): string {
  const found = unitOf(group, id);
  if (!found) throw new Error(SOURCE_UNIT_MESSAGE);
  return found.counterpart;
}
