import { ScreenUtils } from '@/core/utils/screen_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { GoRouterPageKeys } from '@/router/go_router_ext/go_router_page_keys';

const isWide = () => ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth;

/** Opens the address search as a dialog over a place-search cubit of its own; its answer, or none. */
export async function openAddressSearchDialog(context: ViewContext): Promise<unknown> {
  const [{ showBaseDialog }, { CubitProvider }, { UserbranchesDetailCubit }, { ContactsUserBranchesDetailSearchPage }] = await Promise.all([
    import('@/core/base/dialog/base_dialog'),
    import('@/cubit/base_cubit/v1/cubit_react'),
    import('@/cubit/assistant/contacts/userbranches_detail_cubit'),
    import('@/pages/assistant/contacts/contacts_user_branches_detail_search/contacts_user_branches_detail_search_page'),
  ]);
  const width = ScreenUtils.screenSize.width;
  const constraints = isWide() ? { minWidth: 0, maxWidth: width * 0.7, minHeight: 400, maxHeight: ScreenUtils.screenHeight } : { minWidth: 0, maxWidth: width, minHeight: ScreenUtils.screenHeight * 0.45, maxHeight: ScreenUtils.screenHeight };
  return showBaseDialog(
    context,
    <CubitProvider key={GoRouterPageKeys.getValueKeyByContext()} create={() => new UserbranchesDetailCubit('')}>
      <ContactsUserBranchesDetailSearchPage title="地址" />
    </CubitProvider>,
    { constraints },
  );
}
