/*
 * Checks the dialling code search and the JSON keys of a country against the built-in country
 * table. The table is decoded once and shared by the search cases, which only read it.
 */
import { describe, expect, it } from 'vitest';
import { CountryCodeLocalJson } from '@/configs/codes/country_code_local_json';
import { CountryCode } from './country_code';

const countries = CountryCodeLocalJson.data.results.map((entry) => CountryCode.fromMap({ ...entry }));

describe('CountryCode', () => {
  it('finds, in table order, every country whose code starts with a plus and the digits', () => {
    const found = CountryCode.search(countries, '85');
    const expected = countries.filter((country) => country.phoneCode?.startsWith('+85'));
    expect(found).toEqual(expected);
    expect(found.map((country) => country.phoneCode)).toContain('+852');
    expect(found.every((country) => /^\+85/.test(country.phoneCode ?? ''))).toBe(true);
    // Holds only if at least two countries match, since a single match would be compared with
    // itself.
    expect(countries.indexOf(found[0])).toBeLessThan(countries.indexOf(found[found.length - 1]));
  });

  it('keeps every country for an empty search', () => {
    // An empty search leaves "+" as the prefix, so a country with no code or one lacking the plus
    // would drop out and break this count.
    expect(CountryCode.search(countries, '')).toHaveLength(countries.length);
    expect(countries).toHaveLength(213);
  });

  it('encodes with the snake-case keys only', () => {
    const austria = new CountryCode({ englishName: 'Austria', chineseName: '奧地利', countryCode: 'AT', phoneCode: '+43' });
    expect(austria.toMap()).toEqual({ english_name: 'Austria', chinese_name: '奧地利', country_code: 'AT', phone_code: '+43' });
  });
});
