/*
 * Joins the route's cubit, a single handler and the create state to the layout. `SuccessView`
 * starts the load through `onCreate`; each success state goes through `fill` into the handler, and
 * the layout is then drawn from the handler plus that state's branch and teams. Create progress
 * flows one way, from `useFormCreate` through an effect into two notifiers on the handler.
 */
import { useEffect, useRef } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { useFormCreate } from '@/core/base/page/use_form_create';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { UserbranchesDetailCubit } from '@/cubit/assistant/contacts/userbranches_detail_cubit';
import { UserbranchesDetailSuccess } from '@/cubit/assistant/contacts/userbranches_detail_state';
import { branchDetailTexts, branchTypedOf, ContactsUserBranchesDetailHandler } from './contacts_user_branches_detail_handler';
import { ContactsUserBranchesDetailMobilePage } from './mobile/contacts_user_branches_detail_mobile_page';

/** One branch's detail ("add": an empty form) over the route's `UserbranchesDetailCubit`. */
export function ContactsUserBranchesDetailPage() {
  const cubit = useCubit(UserbranchesDetailCubit);
  const handler = usePageHandler(() => new ContactsUserBranchesDetailHandler(cubit));
  const create = useFormCreate();
  handler.formCreate = create;
  const notice = handler.isCreateMode ? create.notice : null;
  const readOnly = handler.isCreateMode && create.readOnly;
  // Written in an effect, since setting a notifier during render could update its subscribers
  // mid-render. Outside create mode the pair is null and false.
  useEffect(() => {
    handler.createNotice.value = notice;
    handler.createReadOnly.value = readOnly;
  }, [handler, notice, readOnly]);
  const filled = useRef<UserbranchesDetailSuccess | null>(null);
  const fill = (state: UserbranchesDetailSuccess) => {
    // Compared by identity: `onSuccess` and the builder both pass the same state object, and a
    // second pass would run `initData` again over whatever was typed since.
    if (filled.current === state) return;
    // Has to be read before the ref is set. Only the first state may bring back sent values, so a
    // later load is not covered by an old draft.
    const first = filled.current === null;
    filled.current = state;
    handler.initData(state.branch, state.teams);
    // A new branch's form drawn while its create is on its way, or after it went unanswered or failed: as typed.
    const typed = first && handler.isCreateMode ? branchTypedOf(create.sent()) : null;
    if (typed !== null) handler.fill(typed);
  };
  return (
    <SuccessView<UserbranchesDetailCubit, UserbranchesDetailSuccess>
      successType={UserbranchesDetailSuccess}
      bloc={cubit}
      title={branchDetailTexts.title}
      hiddenAppBar={ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth}
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={(_context, state) => fill(state)}
      builder={(state, _constraints, isSplitScreen) => {
        // The builder may run before `onSuccess` has filled the handler from this very state.
        fill(state);
        return <ContactsUserBranchesDetailMobilePage payload={{ handler, branch: state.branch, teams: state.teams, isSplitScreen }} />;
      }}
    />
  );
}
