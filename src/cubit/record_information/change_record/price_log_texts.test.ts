/*
 * Checks the texts, colour and arrow of a price change row as one set per log, so that a rule
 * changed in one method but not in its neighbours shows up. The rows cover falls, rises, changes
 * too small to show, zero prices and missing values.
 */
import { describe, expect, it } from 'vitest';
import { PriceLogTexts, priceColors } from './price_log_texts';

/**
 * Optional as well as nullable, so a row can leave a value out entirely.
 */
type Log = { priceOld?: number | null; priceNew?: number | null; priceChanged?: number | null };

describe('PriceLogTexts', () => {
  // The ratio is the change over the old price: 500,000 / 5,000,000 gives 10%, and 20,000 /
  // 1,000,000 gives 2%. A change of 10,000 on 4,000,000 is 0.25%, which rounds to 0 and so loses
  // arrow, colour and ratio text, while the change itself still reads $10000. An old price of 0
  // has no ratio, so it shows "-%" with a colour of its own.
  it.each<[string, Log, { change: string; color: number; arrow: 'up' | 'down' | null; ratio: string; priceNew: string; priceOld: string }]>([
    ['a fall of 500,000 from 5,000,000', { priceOld: 5_000_000, priceNew: 4_500_000, priceChanged: -500_000 }, { change: '-$500000', color: priceColors.down, arrow: 'down', ratio: '10%', priceNew: '現價 $450萬', priceOld: '舊價 $500萬' }],
    ['a rise of 20,000 on 1,000,000', { priceOld: 1_000_000, priceNew: 1_020_000, priceChanged: 20_000 }, { change: '$20000', color: priceColors.up, arrow: 'up', ratio: '2%', priceNew: '現價 $102萬', priceOld: '舊價 $100萬' }],
    ['a change of 0.25 % rounds to 0', { priceOld: 4_000_000, priceNew: 4_010_000, priceChanged: 10_000 }, { change: '$10000', color: priceColors.black, arrow: null, ratio: '', priceNew: '現價 $401萬', priceOld: '舊價 $400萬' }],
    ['a change of -0.5 % rounds away from zero to -1', { priceOld: 4_000_000, priceNew: 3_980_000, priceChanged: -20_000 }, { change: '-$20000', color: priceColors.down, arrow: 'down', ratio: '1%', priceNew: '現價 $398萬', priceOld: '舊價 $400萬' }],
    ['an old price of 0', { priceOld: 0, priceNew: 3_000_000, priceChanged: 3_000_000 }, { change: '$3000000', color: priceColors.fromZero, arrow: null, ratio: '-%', priceNew: '現價 $300萬', priceOld: '舊價 $0' }],
    ['a change of exactly 0', { priceOld: 3_000_000, priceNew: 3_000_000, priceChanged: 0 }, { change: '$0', color: priceColors.black, arrow: null, ratio: '-%', priceNew: '現價 $300萬', priceOld: '舊價 $300萬' }],
    ['a missing change', { priceOld: 3_000_000, priceNew: 2_900_000 }, { change: '-', color: priceColors.black, arrow: null, ratio: '', priceNew: '現價 $290萬', priceOld: '舊價 $300萬' }],
    ['missing prices', { priceChanged: 5 }, { change: '-', color: priceColors.black, arrow: null, ratio: '', priceNew: '現價 -', priceOld: '舊價 -' }],
    ['a price truncated, not rounded', { priceOld: 12_345_678, priceNew: 12_345_678, priceChanged: 0 }, { change: '$0', color: priceColors.black, arrow: null, ratio: '-%', priceNew: '現價 $1234.5678萬', priceOld: '舊價 $1234.5678萬' }],
  ])('%s', (_name, log, expected) => {
    // All six results are compared in one object, so a failing row shows every text that differs
    // at once.
    expect({
      change: PriceLogTexts.priceChange(log),
      color: PriceLogTexts.displayColor(log),
      arrow: PriceLogTexts.arrow(log),
      ratio: PriceLogTexts.ratio(log),
      priceNew: PriceLogTexts.priceNew(log),
      priceOld: PriceLogTexts.priceOld(log),
    }).toEqual(expected);
  });
});
