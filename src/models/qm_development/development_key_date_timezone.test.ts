import { describe, expect, it } from 'vitest';
import { Development } from './development';

// The key date ("關鍵日期") of the details page and the hub header, whatever the device zone: the test command
// runs this file under UTC and New York as well as Hong Kong.

describe('Development.getEstMaterialDate', () => {
  it.each([
    ['a Hong Kong day stored as its UTC instant', '2028-02-01T16:00:00.000Z', '2028-02-02'],
    ['a UTC instant late in the Hong Kong day', '2028-02-01T15:59:59.999Z', '2028-02-01'],
    ['a lower-case "z" and no milliseconds', '2028-02-01T16:00:00z', '2028-02-02'],
    ['a Hong Kong offset', '2028-02-02T00:00:00+08:00', '2028-02-02'],
    ['an offset without a colon', '2028-02-02T00:00:00+0800', '2028-02-02'],
    ['a negative offset that crosses into the next Hong Kong day', '2028-02-01T12:00:00-05:00', '2028-02-02'],
    ['a date-time without a zone, cut at "T"', '2028-02-01T16:00:00', '2028-02-01'],
    ['a date alone', '2028-02-01', '2028-02-01'],
    ['an instant that cannot be read, cut at "T"', '2028-13-45T99:00:00Z', '2028-13-45'],
    ['the empty text', '', ''],
    ['none', null, ''],
  ])('%s: %j shows %j', (_form, estMaterialDate, shown) => {
    expect(new Development({ estMaterialDate }).getEstMaterialDate).toBe(shown);
  });
});
