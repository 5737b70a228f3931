import { usePageHandler } from '@/core/base/page/use_page_handler';
import { SuccessView } from '@/core/base/page/success_view';
import { useViewStateSlot } from '@/core/base/page/use_view_state';
import { ShareClientRecordCubit } from '@/cubit/assistant/client_records/share_client_record_cubit';
import { ShareClientRecordSuccess } from '@/cubit/assistant/client_records/share_client_record_state';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { ShareClientRecordHandler } from './share_client_record_handler';
import { ShareClientRecordMobilePage } from './mobile/share_client_record_mobile_page';

/** The share permission page over the route's `ShareClientRecordCubit`; it closes with the operation's outcome. */
export function ShareClientRecordPage() {
  const cubit = useCubit(ShareClientRecordCubit);
  // The clients shared are the page's own; the colleague chosen and not yet confirmed is its draft.
  const view = useViewStateSlot({ drafts: ['colleague'] });
  const handler = usePageHandler(() => new ShareClientRecordHandler(cubit, view));
  return (
    <SuccessView<ShareClientRecordCubit, ShareClientRecordSuccess>
      successType={ShareClientRecordSuccess}
      bloc={cubit}
      title="分享權限"
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={() => handler.initData()}
      builder={(state) => <ShareClientRecordMobilePage payload={{ handler, groups: state.groups }} />}
    />
  );
}
