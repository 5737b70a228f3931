import { SuccessView } from '@/core/base/page/success_view';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { sanitizeHtml } from '@/core/utils/link/html_sanitizer';
import { CubitProvider, useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { FollowUpListingCubit, FollowUpListingSuccess } from '@/cubit/second_hand/ownership_details/embedded/follow_up_listing_cubit';

function FollowUpListBody() {
  const cubit = useCubit(FollowUpListingCubit);
  return (
    <SuccessView<FollowUpListingCubit, FollowUpListingSuccess>
      successType={FollowUpListingSuccess}
      bloc={cubit}
      hiddenAppBar={cubit.pageData?.hiddenAppBar === true}
      onCreate={(c) => void c.initialize()}
      onSuccess={() => {}}
      builder={(state) => (
        <div data-testid="follow_up_list_page" style={{ height: '100%', overflowY: 'auto', padding: '0 12px' }}>
          {state.followUps.length === 0 ? <div style={{ color: '#9e9e9e', fontSize: 13, padding: 12 }}>-</div> : null}
          {state.followUps.map((item, index) => (
            <div key={item.followUpId ?? index} data-testid={`follow_up_row_${String(index)}`} style={{ padding: '8px 0', borderBottom: '0.5px solid #e0e0e0', fontSize: 13 }}>
              <div style={{ color: '#757575' }}>
                {item.writerDisplay} {DateTimeUtils.timeTransformation(item.dateOfFollowUp)} {item.type ?? ''}
              </div>
              {/* Remarks are HTML from the server: sanitised before they reach the page. */}
              <div data-testid={`follow_up_content_${String(index)}`} dangerouslySetInnerHTML={{ __html: sanitizeHtml(item.displayContent) }} />
            </div>
          ))}
        </div>
      )}
    />
  );
}

/** The unit's follow-up remarks; the remarks subsystem grows this into its full list with its actions. */
export function FollowUpListPage({ cubit }: { cubit: () => FollowUpListingCubit }) {
  return (
    <CubitProvider create={cubit}>
      <FollowUpListBody />
    </CubitProvider>
  );
}
