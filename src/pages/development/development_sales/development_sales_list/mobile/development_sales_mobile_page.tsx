import type { ReactNode } from 'react';
import { AppBarBackButton } from '@/components/scaffold/app_bar';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseMenuBar } from '@/core/base/menu_bar/base_menu_bar';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { useViewContext } from '@/core/utils/provider_utils';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { DevelopmentImportUserDatabaseWidget } from '../../../development_import_user_database_widget';
import type { DevelopmentSalesPayload } from '../development_sales_handler';
import { onSaleColor, salesCounts, soldColor } from '../sales_unit_cells';
import { TableUnitWidget } from '../widgets/table_unit_widget';

const appBarText = (text: string, testId: string, onTap: () => void) => (
  <button key={testId} type="button" data-testid={testId} onClick={onTap} style={{ background: 'none', border: 'none', color: '#fff', fontSize: 15, padding: '0 8px', cursor: 'pointer' }}>
    {text}
  </button>
);

const square = (color: string) => <span style={{ width: 15, height: 15, background: color, display: 'inline-block' }} />;

function SalesNumber({ payload }: { payload: DevelopmentSalesPayload }) {
  const { handler } = payload;
  const counts = salesCounts(handler.currentUnitView, payload.salesRecords, handler.cubit.buildingIdInUse);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 13, color: '#000' }}>
      {square(onSaleColor)}
      <span data-testid="sales_count_on_sale">{`銷售中(${counts.onSale})`}</span>
      {square(soldColor)}
      <span data-testid="sales_count_sold">{`已銷(${counts.sold})`}</span>
    </div>
  );
}

function DropdownWidget({ payload }: { payload: DevelopmentSalesPayload }) {
  const { handler, buildings } = payload;
  const selected = useValueNotifier(handler.selectedBuilding);
  const names = buildings.map((building) => building.displayText ?? '');
  return (
    <BaseMenuBar
      title="請選擇"
      items={names}
      onSelected={(index) => buildings[index] && handler.chooseBuilding(buildings[index])}
      child={
        <span data-testid="sales_building_choice" style={{ display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: 13, color: '#000', cursor: 'pointer' }}>
          {selected?.displayText ?? ''}
          <svg width="12" height="12" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M7 10l5 5 5-5z" fill="#000" />
          </svg>
        </span>
      }
    />
  );
}

/** The book: counts, the building choice and the floor-by-flat table of the building in use. */
export function DevelopmentSalesMobilePage({ payload, title }: { payload: DevelopmentSalesPayload; title: string | null }) {
  const context = useViewContext();
  const { handler } = payload;
  const actions: ReactNode[] = [
    appBarText('報告', 'development_sales_report', () => handler.reportAction(context)),
    appBarText('新增', 'development_sales_add', () => handler.addAction(context, payload.development, payload)),
    <DevelopmentImportUserDatabaseWidget key="staff-data" />,
  ];
  return ScaffoldWidget(
    title ?? '',
    <div data-testid="development_sales_mobile_page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {title ? <div style={{ fontSize: 15, color: '#000', padding: '8px 10px 0' }}>{title}</div> : null}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 10px' }}>
        <SalesNumber payload={payload} />
        {payload.buildings.length >= 2 ? <DropdownWidget payload={payload} /> : null}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <TableUnitWidget payload={payload} unitView={handler.currentUnitView} buildingId={handler.cubit.buildingIdInUse} />
      </div>
    </div>,
    { leading: <AppBarBackButton onPress={() => GoRouterService.pop()} />, actions },
  );
}
