/*
 * Draws one large, generated data set in either of two lists so that their scrolling can be
 * compared. The rows are built once at module load from the query string, and both lists share
 * them along with the header and row renderers, which leaves the list itself as the difference.
 * The load-more callback adds no rows and just counts how often it was asked.
 */
import { useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import './list_bench.css';

// 10,000 unit rows (?rows=N for another count) in sections of 100, with headers and the floating header: the
// heaviest shape the list takes. ?list=bare draws the same rows, each section's header above its first row,
// with a plain react-virtuoso list instead: the yardstick of the bench.
interface UnitRow {
  id: number;
  estate: string;
  address: string;
  price: string;
}

const ESTATES = ['太古城', '美孚新邨', '黃埔花園', '杏花邨', '麗港城', '沙田第一城', '嘉湖山莊', '海怡半島'];
const SECTION = 100;

/**
 * An absent parameter gives 10,000. Text that is not a number becomes NaN, which Array.from treats
 * as length 0, so the list is then empty.
 */
const rowCount = Number(new URLSearchParams(location.search).get('rows') ?? 10_000);

/**
 * Values follow from the id alone, so runs are repeatable. Row 250 is in section 2: 黃埔花園 第3期, 11樓
 * C室, and 500 + (9250 % 2500) = 2250, shown as 2,250萬.
 */
const rows: UnitRow[] = Array.from({ length: rowCount }, (_, id) => ({
  id,
  estate: `${ESTATES[Math.trunc(id / SECTION) % ESTATES.length]} 第${Math.trunc(id / SECTION) + 1}期`,
  address: `${(id % 40) + 1}樓 ${String.fromCharCode(65 + (id % 8))}室`,
  price: `${(500 + ((id * 37) % 2500)).toLocaleString('en-US')}萬`,
}));

const header = (row: UnitRow) => <div className="bench-header">{row.estate}</div>;

const item = (row: UnitRow) => (
  <div className="bench-row">
    <div>
      <div className="bench-estate">{row.estate}</div>
      <div className="bench-address">{row.address}</div>
    </div>
    <div className="bench-price">{row.price}</div>
  </div>
);

function BareList() {
  return (
    <div data-testid="bench-list" style={{ height: '100%' }}>
      <Virtuoso
        style={{ height: '100%' }}
        data={rows}
        increaseViewportBy={80}
        itemContent={(index, row) => (
          <div data-list-item={index}>
            {index % SECTION === 0 ? header(row) : null}
            {item(row)}
          </div>
        )}
      />
    </div>
  );
}

export default function ListBench() {
  const [answers, setAnswers] = useState(0);
  const bare = new URLSearchParams(location.search).get('list') === 'bare';
  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div data-testid="bench-answers" style={{ height: 24, fontSize: 12 }}>
        {answers}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {bare ? (
          <BareList />
        ) : (
          <BaseListViewV4<UnitRow>
            testId="bench-list"
            items={rows}
            groupBy={(row) => Math.trunc(row.id / SECTION)}
            titleForHeaderInSection={header}
            itemBuilder={item}
            onMore={async () => {
              // The count makes load-more calls visible; answering false says that no further page
              // exists, so the row count stays fixed during a run.
              setAnswers((n) => n + 1);
              return false;
            }}
          />
        )}
      </div>
    </div>
  );
}
