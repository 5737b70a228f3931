/*
 * Pins down how a table column is decoded from a map, built in code, encoded again and compared.
 * The recurring point is that `sortMode` and `type` are set by code: decoding leaves them at their
 * defaults, yet encoding writes both and equality takes the sort mode into account.
 */
import { describe, expect, it } from 'vitest';
import { MapperContainer } from '@/core/mapper/mapper_container';
import { BaseTableViewColumnItem, BaseTableViewColumnItemMapper } from '@/core/base/table/base_table_view_column_item';
import { BaseModel } from '@/models/qm_base/base_model';

describe('BaseTableViewColumnItem', () => {
  it('decodes an object with only "colId" to a visible, unsortable, movable column keeping the input', () => {
    const input = { colId: 'price' };
    const column = BaseTableViewColumnItem.fromMap(input);
    expect(column).toMatchObject({
      colId: 'price',
      headerName: null,
      field: null,
      hide: false,
      checkboxSelection: false,
      enableSorting: false,
      enableServerSideSorting: false,
      suppressMovable: false,
      suppressSorting: false,
      headerTooltip: null,
      width: null,
      sortMode: 'NONE',
      type: 'normal',
    });
    expect(column).toBeInstanceOf(BaseModel);
    expect(column.rawMap).toEqual(input);
    // The kept input is equal to the map passed in but is a different object, so the column does
    // not share the caller's top-level map.
    expect(column.rawMap).not.toBe(input);
  });

  it('ignores "sortMode" and "type" in the input', () => {
    // 'button' is a valid column type and is still ignored, so the default does not come from
    // rejecting a bad value. `hide` shows that the same map was read.
    const column = BaseTableViewColumnItem.fromMap({ colId: 'a', hide: true, sortMode: 'asc', type: 'button' });
    expect([column.hide, column.sortMode, column.type]).toEqual([true, 'NONE', 'normal']);
  });

  it('reads every field and any number as width', () => {
    const column = BaseTableViewColumnItem.fromMap({
      headerName: '售價',
      field: 'salePrice',
      colId: 'salePrice',
      checkboxSelection: true,
      enableSorting: true,
      enableServerSideSorting: true,
      suppressMovable: true,
      suppressSorting: true,
      headerTooltip: '港元',
      width: 120.5,
    });
    expect(column).toMatchObject({ headerName: '售價', field: 'salePrice', enableServerSideSorting: true, suppressSorting: true, width: 120.5 });
  });

  it('encodes the fourteen keys in order, the enums by name', () => {
    const column = BaseTableViewColumnItem.of('select', '', { checkboxSelection: true });
    // `of` has no option for the type or the sort mode, so both are assigned after construction.
    // `rawMap` stays null because no map was decoded, and the empty header text is kept as ''
    // instead of turning into null.
    column.type = 'selectionBox';
    column.sortMode = 'DESC';
    const map = column.toMap();
    // Comparing the key array checks order as well as presence; `sortMode` and `type` come last.
    expect(Object.keys(map)).toEqual([
      'headerName',
      'field',
      'colId',
      'hide',
      'checkboxSelection',
      'enableSorting',
      'enableServerSideSorting',
      'suppressMovable',
      'suppressSorting',
      'headerTooltip',
      'width',
      'rawMap',
      'sortMode',
      'type',
    ]);
    expect(map).toMatchObject({ colId: 'select', headerName: '', checkboxSelection: true, rawMap: null, sortMode: 'DESC', type: 'selectionBox' });
  });

  it('compares and hashes by value, sort mode included', () => {
    const a = BaseTableViewColumnItem.fromMap({ colId: 'x', width: 80 });
    const b = BaseTableViewColumnItem.fromMap({ colId: 'x', width: 80 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The two columns come from separate but equal maps, so this assignment is the one difference
    // between them.
    b.sortMode = 'ASC';
    expect(a.equals(b)).toBe(false);
  });

  it('registers its mapper once', () => {
    // Starts from a reset container, so registrations made by earlier tests do not enter the
    // count.
    MapperContainer.resetForTests();
    expect(BaseTableViewColumnItemMapper.ensureInitialized()).toBe(BaseTableViewColumnItem);
    BaseTableViewColumnItemMapper.ensureInitialized();
    // Filtering by identity lets other models be registered too; two calls must still leave one
    // entry for this class.
    expect(MapperContainer.globals.registered.filter((model) => model === BaseTableViewColumnItem)).toHaveLength(1);
  });
});
