/*
 * Draws one of two tables by the query, over rows built in memory. The unit table's config object
 * holds the ticked rows and the select mode outside React, so the page copies what it shows into
 * state: the tick count through a subscription, the sort order through a callback. The assorted
 * table is smaller, and its row button takes the row out of the page's own state.
 */
import { useEffect, useMemo, useState } from 'react';
import { AssortedUnitsConfigTable } from '@/components/table_view_business/configs/assorted_units_config_table';
import { SecondhandConfigTable } from '@/components/table_view_business/configs/secondhand_config_table';
import { TableView } from '@/components/table_view_business/table_view';
import { AssortedUnits } from '@/models/qm_ownership/assorted_units';
import { Ownership } from '@/models/qm_ownership/ownership';

// The unit table with generated units (?rows=N, 10,000 by default), or the assorted-units table (?table=assorted).
const ESTATES = ['太古城', '美孚新邨', '黃埔花園', '杏花邨', '麗港城', '沙田第一城', '嘉湖山莊', '海怡半島'];
const STATUSES = ['N', 'WT', 'P', 'TP', 'S', 'G'];
const DAY = 86_400_000;

/**
 * Each field cycles with its own period, so a row's content follows from its index, dates aside.
 * Row 17 gets the second estate (17 % 8 = 1), status G (17 % 6 = 5), the tag 凶宅, tower 6, floor
 * 18, flat B, 519 of saleable area and a price of 5,629,000.
 */
function generatedUnits(count: number): Ownership[] {
  // Read once, so the dates of all rows count back from the same instant.
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => {
    const estate = ESTATES[i % ESTATES.length];
    return Ownership.fromMap({
      ownershipId: `OW-${i}`,
      ownershipStatus: STATUSES[i % STATUSES.length],
      usage: '住宅',
      ownershipTags: i % 17 === 0 ? ['凶宅'] : ['海景'],
      addressNames: ['九龍', '鰂魚涌', estate, `第${(i % 12) + 1}座`],
      addressNamesEn: ['Kowloon', 'Quarry Bay', 'Estate', `Tower ${(i % 12) + 1}`],
      addressFullPath: `香港\\九龍\\鰂魚涌\\${estate}\\第${(i % 12) + 1}座`,
      addressFullPathEn: `HK\\Kowloon\\Quarry Bay\\Estate\\Tower ${(i % 12) + 1}`,
      addressTags: [`${estate}${(i % 12) + 1}座`],
      floor: String((i % 40) + 1),
      flat: String.fromCharCode(65 + (i % 8)),
      saleableArea: 400 + ((i * 7) % 600),
      grossArea: 520 + ((i * 7) % 700),
      salesPrice: 5_000_000 + ((i * 37_000) % 20_000_000),
      rentalPrice: 15_000 + ((i * 300) % 30_000),
      room: 1 + (i % 4),
      hall: 1,
      latestFollowUpDateModified: now - (i % 15) * DAY,
      doorKeyNos: [`K${i}`],
      dateCreated: now - (i % 900) * DAY,
      dateModified: now - (i % 30) * DAY,
    });
  });
}

function UnitTable() {
  // Without the parameter there are 10,000 rows; an empty or non-numeric value becomes 0 or NaN,
  // and both give an empty table.
  const count = Number(new URLSearchParams(location.search).get('rows') ?? 10_000);
  // Kept across renders: each tick or sort renders this component again, and would otherwise
  // generate every unit anew as a different object.
  const rows = useMemo(() => generatedUnits(count), [count]);
  // One config for the component's life, since a new one would drop the ticks it holds.
  const [config] = useState(() => new SecondhandConfigTable());
  const [orderBy, setOrderBy] = useState('');
  const [ticked, setTicked] = useState(0);
  const [selectMode, setSelectMode] = useState(false);
  // The function `subscribe` returns serves as the effect's cleanup. The count shown stays 0 until
  // the first notification.
  useEffect(() => config.checkBoxData.subscribe(() => setTicked(config.checkBoxData.value.length)), [config]);
  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', gap: 12, height: 32, alignItems: 'center', fontSize: 12, padding: '0 8px' }}>
        <span data-testid="table-order">{orderBy}</span>
        <span data-testid="table-ticked">{ticked}</span>
        <button
          type="button"
          onClick={() => {
            // The config is told directly and the state copy drives the button's label; both take
            // the same negated value, so they stay in step.
            config.updateSelectMode(!selectMode);
            setSelectMode(!selectMode);
          }}
        >
          {selectMode ? '多選' : '單選'}
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <TableView testId="unit-table" config={config} rows={rows} onSortChanged={setOrderBy} rowKey={(unit) => unit.ownershipId ?? ''} />
      </div>
    </div>
  );
}

function AssortedTable() {
  const [rows, setRows] = useState(() =>
    ['第1座', '第2座', '第3座'].map((building, i) =>
      AssortedUnits.fromMap({ ownershipId: `A${i}`, addressFullPath: `香港\\九龍\\太古城\\${building}`, addressFullPathEn: `HK\\Kowloon\\Taikoo\\Tower ${i + 1}`, floor: String(10 + i), flat: 'B', listingNos: [`L-${i}`] }),
    ),
  );
  const [config] = useState(() => new AssortedUnitsConfigTable());
  // The button's row is removed by object identity from the latest list, so the rows left keep
  // their objects, and removing the third one leaves the table empty.
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <TableView testId="assorted-table" config={config} rows={rows} onButtonTap={(row) => setRows((current) => current.filter((item) => item !== row))} />
    </div>
  );
}

export default function TableViewPage() {
  return new URLSearchParams(location.search).get('table') === 'assorted' ? <AssortedTable /> : <UnitTable />;
}
