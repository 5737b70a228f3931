/*
 * Pins the error-text tables and the helper that reads them. Local codes are looked up by
 * `LocalErrorCodes.getMessage`, which answers a fixed text for a code it lacks, while
 * `ErrorCodeParsingHelper.errorParsing` looks up server codes in `HttpErrorCode.data` and answers
 * the empty text. Counts, key shapes and neighbouring keys are checked besides single texts, so a
 * row lost or moved while editing a table shows up here.
 */
import { describe, expect, it } from 'vitest';
import { BaseError } from '@/core/services/network/base_error';
import { ErrorCodeParsingHelper } from './error_code_parsing_helper';
import { HttpErrorCode } from './http_error_code';
import { LocalErrorCodes } from './local_error_codes';

describe('LocalErrorCodes', () => {
  // The last rows are the misses: group 16 lies past the last group, and "toString" and
  // "__proto__" exist on every plain object, so a lookup without the own-property check would
  // return something inherited instead of the unknown-error text.
  it.each([
    ['90004000', '獲取用戶資料失敗'],
    ['90001000', '獲取委託書資料失敗'],
    ['90002002', '缺失addressId或ownershipId參數'],
    ['90009003', '獲取匙箱類型失敗'],
    ['90013000', '獲取SAS Token失敗'],
    ['90015000', '獲取照片詳情失敗'],
    ['90016000', '未知錯誤'],
    ['', '未知錯誤'],
    ['toString', '未知錯誤'],
    ['__proto__', '未知錯誤'],
  ])('getMessage(%j) is %s', (code, text) => {
    expect(LocalErrorCodes.getMessage(code)).toBe(text);
  });

  it('holds the 57 codes of the fifteen resource groups, each "900" + group + operation', () => {
    const codes = Object.keys(LocalErrorCodes.codes);
    expect(codes).toHaveLength(57);
    for (const code of codes) expect(code).toMatch(/^900(0[1-9]|1[0-5])\d{3}$/);
    // Characters 3 and 4 are the group: "90013001" gives "13".
    const groups = new Set(codes.map((code) => code.slice(3, 5)));
    expect(groups.size).toBe(15);
  });
});

describe('HttpErrorCode', () => {
  const codes = [...HttpErrorCode.data.keys()];

  it('holds 146 eight-digit codes, ten of them without a Hong Kong text', () => {
    expect(codes).toHaveLength(146);
    for (const code of codes) expect(code).toMatch(/^\d{8}$/);
    expect([...HttpErrorCode.data.values()].filter((entry) => entry.hk === '')).toHaveLength(10);
    for (const entry of HttpErrorCode.data.values()) expect(entry.en).not.toBe('');
  });

  // Code-like keys in a plain object would be listed in ascending number order, so this order
  // survives only in a container that keeps insertion order.
  it('keeps the documented order, not the numeric one', () => {
    expect(codes.slice(0, 2)).toEqual(['22003000', '22003001']);
    // The +1 asserts direct neighbours: 25301006 is followed at once by the smaller 25101000.
    expect(codes.indexOf('25301006') + 1).toBe(codes.indexOf('25101000'));
    expect(codes.indexOf('24603063') + 1).toBe(codes.indexOf('24603706'));
    expect(codes.at(-1)).toBe('24603077');
  });

  // Texts are compared exactly, including the trailing space of 24603050. Some rows carry English
  // in the Hong Kong field, and these do not count among the ten empty ones.
  it.each([
    ['25301007', '檢測到有重複的 rvd 紀錄 ("資料提供日期" 重複)', 'Rvd Exists'],
    ['25301006', '該查冊已失效,請”新增查冊”', 'Order Expired'],
    ['24603050', '缺少重要資料。', 'Zorvik44 PmsStatusLog RentPropertyId And SalePropertyId Is Null '],
    ['24603706', '擁有者放盤保障期內', '擁有者放盤保障期內'],
    ['24603707', '不是住宅放盤', '不是住宅放盤'],
    ['22003004', 'Not Building Level', 'Not Building Level'],
    ['24603017', 'No Location Facet', 'No Location Facet'],
    ['24603022', 'No Action Mode Status', 'No Action Mode Status'],
    ['25101006', '', 'qmProperty Location Fail'],
  ])('%s reads %j / %j', (code, hk, en) => {
    expect(HttpErrorCode.data.get(code)).toEqual({ hk, en });
  });
});

describe('ErrorCodeParsingHelper.errorParsing', () => {
  it.each([
    ['a listed code', '24603010', '沒有價格或者價格不符合規定，請檢查。'],
    ['a code without Hong Kong text', '25101007', 'No qmPost Data'],
    ['a numeric code', 24603063, '額度不足，無法分配。'],
    ['the same code as text', '24603063', '額度不足，無法分配。'],
    ['an unlisted code', '99999999', ''],
    ['no code', undefined, ''],
  ])('%s', (_name, code, text) => {
    // The error brings its own Hong Kong message "server", so an expected empty text proves that
    // the helper does not fall back to it by itself.
    const error = new BaseError({ code, hk: 'server', message: 'm' });
    expect(ErrorCodeParsingHelper.errorParsing(error)).toBe(text);
    // Compared with a newly built twin, since the helper must leave the error as it was.
    expect(error).toEqual(new BaseError({ code, hk: 'server', message: 'm' }));
  });

  it('yields the empty text when reading the code fails', () => {
    // The getter throws on the read itself, which is why the helper reads the code inside its try
    // block.
    const hostile = {
      get code(): string {
        throw new Error('boom');
      },
    };
    expect(ErrorCodeParsingHelper.errorParsing(hostile)).toBe('');
  });
});
