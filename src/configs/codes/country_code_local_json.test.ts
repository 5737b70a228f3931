/*
 * Pins the size, order and telling rows of two separate phone-code tables, one keyed by country
 * code and one listing territories by name. Both suites also change what they were given and read
 * the table again, to show that callers cannot alter each other's data.
 */
import { describe, expect, it } from 'vitest';
import { CountryCodeLocalJson } from './country_code_local_json';
import { TelephoneAreaCode } from './telephone_area_code';

describe('CountryCodeLocalJson', () => {
  it('holds 213 rows ordered by country code, with the rows that tell', () => {
    const rows = CountryCodeLocalJson.data.results;
    expect(rows).toHaveLength(213);
    const codes = rows.map((row) => row.country_code);
    // The copy matters because `sort` works in place and would make the comparison pass trivially.
    // The default order is by code unit, unlike the English collation used for territory names
    // below.
    expect([...codes].sort()).toEqual(codes);
    const byCode = new Map(rows.map((row) => [row.country_code, row]));
    // Countries sharing a phone code form one row with a joined key, so a look-up by "CA" or "US"
    // alone finds nothing.
    expect(byCode.get('CA,US')).toEqual({ english_name: 'Canada,United States', chinese_name: '加拿大,美國', country_code: 'CA,US', phone_code: '+1' });
    expect(byCode.get('HK')).toEqual({ english_name: 'Hong Kong', chinese_name: '中國香港', country_code: 'HK', phone_code: '+852' });
    expect(byCode.get('DO')).toEqual({ english_name: 'dominican republic', chinese_name: '多明尼加', country_code: 'DO', phone_code: '+1809' });
    expect(byCode.get('KZ,RU')?.phone_code).toBe('+7');
    expect(byCode.get('CV')?.chinese_name).toBe('開普');
    expect(byCode.get('VG')?.english_name).toBe('VirginIslands,British');
    expect(rows.every((row) => /^\+\d+$/.test(row.phone_code) && row.chinese_name !== '')).toBe(true);
    expect(CountryCodeLocalJson.phoneCodes).toEqual(rows.map((row) => row.phone_code));
  });

  it('builds a new table on each call', () => {
    const first = CountryCodeLocalJson.data;
    // Changes both a row and the array itself, so a shallow copy of the list would not be enough
    // to pass.
    first.results[0]!.phone_code = '+0';
    first.results.pop();
    expect(CountryCodeLocalJson.data.results).toHaveLength(213);
    expect(CountryCodeLocalJson.data.results[0]!.phone_code).toBe('+376');
  });
});

describe('TelephoneAreaCode', () => {
  it('holds 236 territories in alphabetical order of name, NANP members with their area code', () => {
    const rows = TelephoneAreaCode.data;
    expect(rows).toHaveLength(236);
    const names = rows.map((row) => row.name);
    expect([...names].sort((a, b) => a.localeCompare(b, 'en'))).toEqual(names);
    const codeOf = new Map(rows.map((row) => [row.name, row.code]));
    // Kazakhstan has its own "+77" here, whereas the other table joins it with Russia under "+7".
    expect([codeOf.get('Abkhazia'), codeOf.get('Kazakhstan'), codeOf.get('Russia')]).toEqual(['+7840', '+77', '+7']);
    expect([codeOf.get('Canada'), codeOf.get('United States'), codeOf.get('Jamaica'), codeOf.get('Wake Island')]).toEqual(['+1', '+1', '+1876', '+1808']);
    expect(codeOf.get('Hong Kong SAR China')).toBe('+852');
    rows[0]!.code = '+0';
    expect(TelephoneAreaCode.data[0]!.code).toBe('+7840');
  });
});
