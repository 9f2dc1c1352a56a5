// Writes community/memberCountries.ts once: the member countries with the English region names that
// Node's Intl.DisplayNames gives (CLDR), sorted as the forms list them. Run: npx tsx scripts/memberCountries.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';

/** ISO 3166-1 alpha-2 without AQ, BV, GS, HM, PN, TF and UM, plus AC, TA and XK. */
export const MEMBER_COUNTRY_CODES = `
AD AE AF AG AI AL AM AO AR AS AT AU AW AX AZ BA BB BD BE BF BG BH BI BJ BL BM BN BO BQ BR BS BT BW BY BZ
CA CC CD CF CG CH CI CK CL CM CN CO CR CU CV CW CX CY CZ DE DJ DK DM DO DZ EC EE EG EH ER ES ET FI FJ FK FM
FO FR GA GB GD GE GF GG GH GI GL GM GN GP GQ GR GT GU GW GY HK HN HR HT HU ID IE IL IM IN IO IQ IR IS IT JE
JM JO JP KE KG KH KI KM KN KP KR KW KY KZ LA LB LC LI LK LR LS LT LU LV LY MA MC MD ME MF MG MH MK ML MM MN
MO MP MQ MR MS MT MU MV MW MX MY MZ NA NC NE NF NG NI NL NO NP NR NU NZ OM PA PE PF PG PH PK PL PM PR PS PT
PW PY QA RE RO RS RU RW SA SB SC SD SE SG SH SI SJ SK SL SM SN SO SR SS ST SV SX SY SZ TC TD TG TH TJ TK TL
TM TN TO TR TT TV TW TZ UA UG US UY UZ VA VC VE VG VI VN VU WF WS YE YT ZA ZM ZW AC TA XK`
  .trim()
  .split(/\s+/);

/** Accents removed and case ignored, then compared by character code. */
export function countrySortKey(name: string): string {
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

export function memberCountryRows(): { code: string; name: string }[] {
  const names = new Intl.DisplayNames(['en'], { type: 'region' });
  const rows = MEMBER_COUNTRY_CODES.map((code) => ({ code, name: names.of(code) ?? code }));
  return rows.sort((a, b) => {
    const left = countrySortKey(a.name);
    const right = countrySortKey(b.name);
    return left < right ? -1 : left > right ? 1 : 0;
  });
}

function moduleText(): string {
  const rows = memberCountryRows()
    .map((row) => `  { code: '${row.code}', name: ${JSON.stringify(row.name).replace(/'/g, "\\'")} },`)
    .join('\n');
  return `// Generated once by scripts/memberCountries.ts from the CLDR English region names; do not edit by hand.

/** A country a member can give: its two-letter region code and its English short name. */
export interface MemberCountry {
  code: string;
  name: string;
}

/** The countries of the registration and profile forms, in alphabetical order of their names. */
export const MEMBER_COUNTRIES: readonly MemberCountry[] = [
${rows}
];
`;
}

if (require.main === module) {
  const target = path.resolve(__dirname, '..', 'community', 'memberCountries.ts');
  writeFileSync(target, moduleText());
  process.stdout.write(`Wrote ${memberCountryRows().length} countries to ${target}\n`);
}
