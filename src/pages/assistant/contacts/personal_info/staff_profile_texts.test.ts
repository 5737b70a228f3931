/*
 * Pins down the wording of three profile texts: the name row, the title row and the HR notice.
 * Each table pairs an input with the exact text expected, mostly to show how separators vanish
 * when a part is null, undefined, empty or blank.
 */
import { describe, expect, it } from 'vitest';
import { hrNotice, staffNameText, staffTitleText } from './staff_profile_texts';

describe('staff profile rows', () => {
  // The shown name is followed by a comma, then the Chinese and English names are separated by
  // spaces. A shown name equal to the Chinese one appears once, and a first name of a single space
  // adds nothing after the surname.
  it.each([
    ['every part', { displayName: 'Peter Chan', chineseName: '陳大文', lastName: 'Chan', firstName: 'Tai Man' }, 'Peter Chan,陳大文 Chan Tai Man'],
    ['the shown name the same as the Chinese one', { displayName: '陳大文', chineseName: '陳大文', lastName: 'Chan', firstName: 'Tai Man' }, '陳大文 Chan Tai Man'],
    ['no shown name', { displayName: null, chineseName: '陳大文', lastName: 'Chan', firstName: 'Tai Man' }, '陳大文 Chan Tai Man'],
    ['no English name', { displayName: 'Peter Chan', chineseName: '陳大文', lastName: '', firstName: undefined }, 'Peter Chan,陳大文'],
    ['a surname only', { displayName: '', chineseName: '', lastName: 'Chan', firstName: ' ' }, 'Chan'],
    ['nothing', { displayName: '', chineseName: null, lastName: undefined, firstName: '' }, ''],
  ])('the name row with %s', (_case, person, text) => {
    expect(staffNameText(person)).toBe(text);
  });

  it('puts the leave mark after a name, never alone', () => {
    // The mark brings its own leading space, so it is appended as it is.
    expect(staffNameText({ displayName: '陳大文', chineseName: '陳大文', lastName: '', firstName: '' }, ' (L)')).toBe('陳大文 (L)');
    // With no name at all the result stays empty, so a row cannot consist of the mark alone.
    expect(staffNameText({ displayName: '', chineseName: '', lastName: '', firstName: '' }, ' (L)')).toBe('');
  });

  it.each([
    ['both titles', { englishTitle: 'Senior Sales Manager', chineseTitle: '高級營業經理' }, 'Senior Sales Manager,高級營業經理'],
    ['the Chinese title only', { englishTitle: '', chineseTitle: '高級營業經理' }, '高級營業經理'],
    ['the English title only', { englishTitle: 'Senior Sales Manager', chineseTitle: null }, 'Senior Sales Manager'],
    ['no title', { englishTitle: undefined, chineseTitle: '' }, ''],
  ])('the title row with %s', (_case, person, text) => {
    expect(staffTitleText(person)).toBe(text);
  });

  // A number of only spaces counts as none, and the phone label then goes together with the
  // number.
  it.each([
    ['a number', '2345 6789', '以下資料由人力資源部提供,如有疑問請聯絡人力資源部, 電話: 2345 6789'],
    ['no number', ' ', '以下資料由人力資源部提供,如有疑問請聯絡人力資源部'],
  ])('the HR notice with %s', (_case, phone, text) => {
    expect(hrNotice(phone)).toBe(text);
  });
});
