import { useState } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { AppScaffold } from '@/components/scaffold/app_scaffold';
import { BaseText } from '@/components/text/base_text';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { OverlayHost } from '@/core/base/dialog/overlay_host';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { SuccessView } from '@/core/base/page/success_view';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { MessageBox } from '@/core/utils/message_box';
import { useViewContext } from '@/core/utils/provider_utils';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import type { UserBranches } from '@/models/qm_user/user_branches';
import { BranchDirectoryCubit, BranchDirectorySuccess } from './integration_list_cubit';
import { standinCall } from '../standin_call';

// A list page built the way feature pages are: page frame, list cubit, branches client, gateway stand-in.
// "?fail=first" makes the first page fail once, "?fail=more" the second page.

const statusTexts: Record<string, string> = { open: '開業', pending: '暫停', ceased: '停業' };

/**
 * Absent fields are drawn as empty text. A status is looked up in statusTexts and falls back to
 * its raw value: "open" shows 開業, an unlisted "moved" would show "moved", and a missing one shows
 * nothing. The index goes into the test id alone, so that id names a position in the current list,
 * not a branch.
 */
function BranchRow({ branch, index }: { branch: UserBranches; index: number }) {
  return (
    <div
      data-testid={`branch_row_${index}`}
      role="button"
      tabIndex={0}
      onClick={() => MessageBox.show(`${branch.branchName ?? ''} ${branch.primaryPhone ?? ''}`)}
      style={{ padding: '10px 12px', display: 'flex', justifyContent: 'space-between', gap: 8, cursor: 'pointer' }}
    >
      <div style={{ minWidth: 0 }}>
        <BaseText text={branch.branchName ?? ''} style={TextStyleFactory.styleBlack({ fontSize: 15, fontWeight: 700 })} />
        <BaseText text={branch.displayAddress ?? ''} style={TextStyleFactory.styleBlack({ fontSize: 13 })} />
      </div>
      <BaseText text={statusTexts[branch.status ?? ''] ?? branch.status ?? ''} style={TextStyleFactory.styleBlack({ fontSize: 13 })} />
    </div>
  );
}

function BranchDirectoryPage() {
  const context = useViewContext();
  // The lazy initialiser makes one controller for the life of the mounted page. The field is built
  // inside the success builder, which runs again with new states, so a controller created there
  // would be replaced along with the text it holds.
  const [search] = useState(() => new TextEditingController());
  const openHelp = () => {
    void showBaseAlertDialog(context, '分舖資料每日更新，如有錯漏請聯絡行政部。', { title: '分舖列表', actionCount: 1, keyStr: 'branch_help_confirm' });
  };
  // The count line sets the server's total against the rows loaded so far, for instance 43 and 15
  // after the first page. Refresh and load-more return the cubit's promises instead of dropping
  // them, so the list can wait for the outcome and learn whether more rows follow.
  return (
    <SuccessView<BranchDirectoryCubit, BranchDirectorySuccess>
      successType={BranchDirectorySuccess}
      cubitType={BranchDirectoryCubit}
      title="分舖列表"
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={() => {}}
      builder={(state, _constraints, _split, cubit) => (
        <AppScaffold
          title="分舖列表"
          actions={[<span key="help">{BaseButton.textButton({ title: '說明', keyStr: 'branch_help_button', onPressed: openHelp })}</span>]}
          body={
            <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              <div style={{ padding: '8px 12px' }}>
                {BaseTextField.build((text) => void cubit.searchTextInfo(text), {
                  controller: search,
                  hintText: '搜尋分舖名稱、編號或地址',
                  key: 'branch_search_field',
                  showClearButton: true,
                  maxLines: 1,
                })}
              </div>
              <div data-testid="branch_count" style={{ padding: '0 12px 4px', fontSize: 12, color: '#666' }}>
                {`共 ${state.total} 間分舖，已載入 ${state.branches.length} 間`}
              </div>
              <div style={{ flex: 1, minHeight: 0 }}>
                <BaseListViewV4<UserBranches>
                  testId="branch_list"
                  items={state.branches}
                  itemBuilder={(branch, index) => <BranchRow branch={branch} index={index} />}
                  onRefresh={() => cubit.refresh()}
                  onMore={() => cubit.fetchMore()}
                />
              </div>
            </div>
          }
        />
      )}
    />
  );
}

const fail = new URLSearchParams(location.search).get('fail');
if (fail === 'first' || fail === 'more') await standinCall('dev/gateway/handlers/staff.ts', 'StaffStandin.failNextBranchPage', [fail === 'first' ? 0 : 15]);

/**
 * The page must sit below the provider to find its cubit. The overlay host is a sibling of the
 * provider, so what it renders itself is not a descendant of it; overlay content should get its
 * data passed in, as the help dialog does with its text.
 */
export default function IntegrationListHarness() {
  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <CubitProvider create={() => new BranchDirectoryCubit()}>
        <BranchDirectoryPage />
      </CubitProvider>
      <OverlayHost />
    </div>
  );
}
