import { useRef, useState } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { DevelopmentSalesCubit, DevelopmentSalesListingSuccess } from '@/cubit/development/development_sales_cubit';
import { DevelopmentSalesHandler, type DevelopmentSalesPayload } from './development_sales_handler';
import { DevelopmentSalesMobilePage } from './mobile/development_sales_mobile_page';

/** The sales-status book of one development ("salesState"). */
export function DevelopmentSalesPage({ recordType }: { recordType: string }) {
  const handler = useRef<DevelopmentSalesHandler | null>(null);
  const [payload, setPayload] = useState<DevelopmentSalesPayload | null>(null);
  return (
    <SuccessView<DevelopmentSalesCubit, DevelopmentSalesListingSuccess>
      successType={DevelopmentSalesListingSuccess}
      cubitType={DevelopmentSalesCubit}
      onCreate={(cubit) => {
        handler.current = new DevelopmentSalesHandler(cubit);
        void cubit.initialize();
      }}
      onSuccess={(_context, state, cubit) => {
        handler.current ??= new DevelopmentSalesHandler(cubit);
        const next: DevelopmentSalesPayload = {
          salesRecords: state.salesRecords,
          buildings: state.buildings,
          areas: state.areas,
          development: state.development,
          recordType,
          handler: handler.current,
        };
        handler.current.initPageData(state.unitViews, next);
        setPayload(next);
      }}
      builder={(_state, _constraints, _split, cubit) => (payload === null ? null : <DevelopmentSalesMobilePage payload={payload} title={cubit.title} />)}
    />
  );
}
