/*
 * Checks that a handler creates one controller and one notifier per key and hands the same object
 * out again, that input rows are described with fixed defaults, and that the collection helpers
 * replace only absent values. Each handler test builds its own handler, so no keys carry over.
 */
import { describe, expect, it } from 'vitest';
import { BaseHandler } from './base_handler';
import { ListExt, MapExt } from './collection_ext';

describe('BaseHandler', () => {
  it('gives one controller per key; a later defaultString does not change its text', () => {
    const handler = new BaseHandler();
    const price = handler.getController('price', { defaultString: '100' });
    price.text = '250';
    // The default text counts only on creation, so the typed 250 survives and 999 is ignored.
    const again = handler.getController('price', { defaultString: '999' });
    expect(again).toBe(price);
    expect(again.text).toBe('250');
    expect(handler.getController('area').text).toBe('');
    // A `Map` lists its keys in order of insertion, and the repeated request for `price` adds
    // none.
    expect([...handler.controllers.keys()]).toEqual(['price', 'area']);
  });

  it('gives the same notifier for a key whatever initial value later calls pass', () => {
    const handler = new BaseHandler();
    const first = handler.getValueNotifier('tab', 1);
    expect(handler.getValueNotifier('tab', 7)).toBe(first);
    expect(first.value).toBe(1);
    expect(handler.getValueNotifierWithoutParm<number>('empty').value).toBeUndefined();
  });

  it('describes an input row in its key order, with the empty text and false for absent title, unit and isDecimal', () => {
    const handler = new BaseHandler();
    const row = handler.setControllerData('minPrice', '[0-9.]');
    expect(Object.keys(row)).toEqual(['minPrice']);
    // `toMatchObject` ignores key order, so the order needs this separate check.
    expect(Object.keys(row.minPrice)).toEqual(['controller', 'title', 'labelText', 'unit', 'inputType', 'isDecimal', 'formatter', 'longTitle']);
    expect(row.minPrice).toMatchObject({ title: '', labelText: undefined, unit: '', inputType: undefined, isDecimal: false, formatter: '[0-9.]', longTitle: undefined });
    // The row shares the handler's controller, so text set through either is seen by both.
    expect(row.minPrice.controller).toBe(handler.getController('minPrice'));
    const full = handler.setControllerData('area', '[0-9]', { title: '面積', unit: '千', isDecimal: true, labelText: '最小', inputType: 'number', longTitle: '實用面積' });
    expect(full.area).toMatchObject({ title: '面積', unit: '千', isDecimal: true, labelText: '最小', inputType: 'number', longTitle: '實用面積' });
  });
});

describe('MapExt.value and ListExt.value', () => {
  it.each([
    ['MapExt', (v: undefined) => MapExt.value(v), { a: 1 }, (v: { a: number }) => MapExt.value(v)],
    ['ListExt', (v: undefined) => ListExt.value(v), [1], (v: number[]) => ListExt.value(v)],
  ] as const)('%s gives a new empty collection per call when absent and the same object when present', (_name, absent, present, ofPresent) => {
    const first = absent(undefined);
    // A second call shows that the empty collection isn't shared; otherwise one caller's additions
    // would turn up at another.
    const second = absent(undefined);
    expect(first).toEqual(Array.isArray(present) ? [] : {});
    expect(first).not.toBe(second);
    // A present collection comes back as itself, not as a copy, so changes to the result reach the
    // owner's object.
    expect((ofPresent as (v: unknown) => unknown)(present)).toBe(present);
  });
});
