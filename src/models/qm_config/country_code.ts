import { defineModel, t } from '@/core/mapper/mapper';

/** A country and its dialling code, as the built-in country table holds it. */
export class CountryCode extends defineModel('CountryCode', {
  fields: {
    englishName: t.string().key('english_name').optional(),
    chineseName: t.string().key('chinese_name').optional(),
    /** ISO 3166 code, or several joined by "," where countries share a dialling code. */
    countryCode: t.string().key('country_code').optional(),
    /** "+" and the dialling digits. */
    phoneCode: t.string().key('phone_code').optional(),
  },
}) {
  /** The countries, in table order, whose dialling code starts with "+" and the typed digits. */
  static search(countries: readonly CountryCode[], digits: string): CountryCode[] {
    const prefix = `+${digits}`;
    return countries.filter((country) => country.phoneCode?.startsWith(prefix) === true);
  }
}
