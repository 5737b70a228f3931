import { describe, expect, it } from 'vitest';
import { Property } from './property';
import { Quillmar } from './quillmar';
import { Redevarar } from './redevarar';

describe('Redevarar', () => {
  it('never reads the eleven keys from "cy_axis" on, nor layout, but writes all 96 keys', () => {
    const record = Redevarar.fromMap({ x_axis: 'A', y_axis: '03', cy_axis: '3', rvd_issue: '2020', layout: { rooms: 3 } });
    expect([record.xAxis, record.yAxis, record.cyAxis, record.rvdIssue, record.layout]).toEqual(['A', '03', null, null, null]);
    const map = record.toMap();
    expect(Object.keys(map)).toHaveLength(96);
    expect(Object.keys(map).slice(83)).toEqual(['cx_axis', 'cy_axis', 'garden', 'c_feature2', 'c_feature', 'rvd_narea', 'rvd_barea', 'et_rvdarea', 'eprc_garea', 'eprc_narea', 'rvd_issue', 'rvd_aprove', 'layout']);
    expect([map.cy_axis, map.rvd_issue, map.layout]).toEqual([null, null, null]);
    record.cyAxis = '3';
    expect(record.toMap().cy_axis).toBe('3');
  });

  it('maps the snake-case keys to camel-case fields', () => {
    const record = Redevarar.fromMap({ geo_refno: 'G1', name1c: '第1座', name1e: 'Tower 1', c_dist: '南區', e_estate: 'Jade Lake Garden' });
    expect([record.geoRefno, record.name1C, record.name1E, record.cDist, record.eEstate]).toEqual(['G1', '第1座', 'Tower 1', '南區', 'Jade Lake Garden']);
  });

  it.each(['lpt_x', 'unit_cnt', 'x_cnt', 'y_cnt', 'bldgage', 'garea', 'narea', 'bwin', 'balcony', 'froof', 'troof'])('%s takes integers and decimals alike', (key) => {
    expect(Redevarar.fromMap({ [key]: 240 }).toMap()[key]).toBe(240);
    expect(Redevarar.fromMap({ [key]: 31.5 }).toMap()[key]).toBe(31.5);
  });
});

describe('Property', () => {
  const json = { id: 'PR-1', _rid: 'r', _self: 's', _etag: '"e"', _attachments: 'attachments/', _ts: 1710342819, quillmar: [{ floor: '3' }, { floor: '8' }] };

  it('fills the store fields from the underscore keys and writes them back under those keys', () => {
    const property = Property.fromMap(json);
    expect([property.rid, property.self, property.etag, property.attachments, property.ts]).toEqual(['r', 's', '"e"', 'attachments/', 1710342819]);
    expect(property.toMap()).toMatchObject({ _rid: 'r', _self: 's', _etag: '"e"', _attachments: 'attachments/', _ts: 1710342819 });
    expect(Object.keys(property.toMap())).toEqual(['id', 'partitionKey', 'prn', 'redevarar', 'quillmar', '_rid', '_self', '_etag', '_attachments', '_ts']);
  });

  it('decodes both of two quillmar records, in order', () => {
    const quillmar = Property.fromMap(json).quillmar ?? [];
    expect(quillmar.map((record) => [record instanceof Quillmar, record.floor])).toEqual([[true, '3'], [true, '8']]);
  });

  it('compares by value', () => {
    expect(Property.fromMap(json).equals(Property.fromMap(json))).toBe(true);
    expect(Property.fromMap(json).equals(Property.fromMap({ ...json, _ts: 1 }))).toBe(false);
  });
});
