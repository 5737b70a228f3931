import { useState } from 'react';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';

// 10,000 unit rows in sections of 100, with headers and the floating header: the heaviest shape the list takes.
interface UnitRow {
  id: number;
  estate: string;
  address: string;
  price: string;
}

const ESTATES = ['太古城', '美孚新邨', '黃埔花園', '杏花邨', '麗港城', '沙田第一城', '嘉湖山莊', '海怡半島'];

const rows: UnitRow[] = Array.from({ length: 10_000 }, (_, id) => ({
  id,
  estate: `${ESTATES[Math.trunc(id / 100) % ESTATES.length]} 第${Math.trunc(id / 100) + 1}期`,
  address: `${(id % 40) + 1}樓 ${String.fromCharCode(65 + (id % 8))}室`,
  price: `${(500 + ((id * 37) % 2500)).toLocaleString('en-US')}萬`,
}));

export default function ListBench() {
  const [answers, setAnswers] = useState(0);
  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div data-testid="bench-answers" style={{ height: 24, fontSize: 12 }}>
        {answers}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <BaseListViewV4<UnitRow>
          testId="bench-list"
          items={rows}
          groupBy={(row) => Math.trunc(row.id / 100)}
          titleForHeaderInSection={(row) => (
            <div style={{ height: 32, background: '#eef0fb', padding: '6px 12px', fontWeight: 700 }}>{row.estate}</div>
          )}
          itemBuilder={(row) => (
            <div style={{ padding: '10px 12px', display: 'flex', justifyContent: 'space-between' }}>
              <div>
                <div style={{ fontSize: 15, fontWeight: 700 }}>{row.estate}</div>
                <div style={{ fontSize: 13, color: '#666' }}>{row.address}</div>
              </div>
              <div style={{ fontSize: 15, color: '#c62828' }}>{row.price}</div>
            </div>
          )}
          onMore={async () => {
            setAnswers((n) => n + 1);
            return false;
          }}
        />
      </div>
    </div>
  );
}
