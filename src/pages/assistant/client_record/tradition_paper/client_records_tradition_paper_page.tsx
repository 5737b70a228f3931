/*
 * Puts the paper-form unit search together. One handler is built over a table of dialog functions,
 * and `SuccessView` starts the load through `onCreate` and draws the success state. A success
 * state is turned into a payload in two places: as it stands for the handler's `initData`, and as
 * a copy for the phone page. Both payloads carry the same handler and cubit, so the page acts on
 * the objects that produced its data.
 */
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { SuccessView } from '@/core/base/page/success_view';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { SecondhandListCubit } from '@/cubit/second_hand/ownership/list/secondhand_list_cubit';
import { SecondhandListSuccess } from '@/cubit/second_hand/ownership/list/secondhand_list_state';
import { showInspectionDialog } from '../client_records_detail_inspection/client_records_detail_inspection_page';
import { showPreAddTraditionPaperDialog } from '../client_records_detail_pre_add_tradition_paper/client_records_detail_pre_add_tradition_paper_page';
import { ClientRecordsTraditionPaperHandler, type TraditionPaperDialogs } from './client_records_tradition_paper_handler';
import { ClientRecordsTraditionPaperPayload } from './client_records_tradition_paper_payload';
import { ClientRecordsTraditionPaperMobilePage } from './mobile/client_records_tradition_paper_mobile_page';

/**
 * Handed to the handler's constructor, so a handler can be built with other functions in place of
 * these. It holds no state, which lets one object at module level serve each mount of the page.
 */
const dialogs: TraditionPaperDialogs = {
  showPreAdd: (context, args) => showPreAddTraditionPaperDialog(context, args),
  // Needs no context, unlike its neighbours: it pops through the `DialogManager` singleton and
  // passes `result` on.
  closeDialog: (result) => DialogManager.instance.pop(result),
  showInspection: (context, args) => showInspectionDialog(context, args),
  alert: (context, message) => showBaseAlertDialog(context, message, { actionCount: 1 }),
};

/** The paper-form unit search over the route's `SecondhandListCubit`; the phone page at every width. */
export function ClientRecordsTraditionPaperPage() {
  // The ticked units live on the handler, in its `selectedListNotifier`, so a handler made anew on
  // a render would lose them.
  const handler = usePageHandler(() => new ClientRecordsTraditionPaperHandler(dialogs));
  return (
    <SuccessView<SecondhandListCubit, SecondhandListSuccess>
      successType={SecondhandListSuccess}
      cubitType={SecondhandListCubit}
      title="傳統睇樓紙"
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={(_context, state, cubit) => handler.initData(ClientRecordsTraditionPaperPayload.fromState(state, handler, cubit))}
      builder={(state, _constraints, _split, cubit) => <ClientRecordsTraditionPaperMobilePage payload={ClientRecordsTraditionPaperPayload.fromState(state, handler, cubit).copyWith()} />}
    />
  );
}
