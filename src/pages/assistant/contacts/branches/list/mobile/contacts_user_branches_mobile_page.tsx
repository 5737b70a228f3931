/*
 * Draws the branch list and forwards taps to the handler, keeping no state of its own. Filter
 * captions and row selection subscribe to the handler's notifiers, so they redraw without a new
 * payload; the rows, the total, the sort mark and the Google Business line change when the page
 * renders again. Filters, search and buttons go through the handler, while pull-to-refresh and
 * loading more call its cubit directly.
 */
import { add, caretDown, search, swapVertical } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { AppIcon } from '@/components/icons/app_icon';
import { BaseText } from '@/components/text/base_text';
import { WidgetKeys } from '@/configs/keys/widget_keys';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { BaseMenuBar } from '@/core/base/menu_bar/base_menu_bar';
import { PageWatermark } from '@/core/base/page/page_watermark';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import { AppTheme } from '@/core/styles/app_theme';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss } from '@/core/utils/argb';
import { useViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { Tool } from '@/core/utils/tool';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import type { UserBranches } from '@/models/qm_user/user_branches';
import { branchSortOptions, branchListTexts, type ContactsUserBranchesHandler } from '../contacts_user_branches_handler';
import type { ContactsUserBranchesPayload } from '../contacts_user_branches_payload';

/**
 * A function and not a constant, so the theme colour is read at render time and not once when the
 * module loads.
 */
const primary = () => argbToCss(AppTheme.rootTheme.primaryColor);

function FilterColumn({ caption, label, testId, onTap }: { caption: string; label: ValueNotifier<string>; testId: string; onTap: () => void }) {
  // Subscribing here limits the redraw to this column: changing the status label does not render
  // the other three again.
  const text = useValueNotifier(label);
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <span style={{ fontSize: 10, color: '#9e9e9e' }}>{caption}</span>
      <div data-testid={testId} role="button" tabIndex={0} onClick={onTap} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2, width: '100%', cursor: 'pointer' }}>
        <span style={{ fontSize: 13, color: '#000', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{text}</span>
        <AppIcon icon={caretDown} size={12} />
      </div>
    </div>
  );
}

function FilterBar({ handler }: { handler: ContactsUserBranchesHandler }) {
  // The context is taken once and passed to each picker. For the sort menu a null sortIndex
  // becomes undefined for both the mark and the direction, so the initial false in ascending is
  // not shown as a descending sort.
  const context = useViewContext();
  return (
    <div data-testid="contacts_user_branches_filter_bar" style={{ display: 'flex', padding: '6px 4px', borderBottom: '1px solid #eee' }}>
      <FilterColumn caption="地區" label={handler.districtLabel} testId="contacts_user_branches_district" onTap={() => handler.showDistrictPicker(context)} />
      <FilterColumn caption="地域" label={handler.areaLabel} testId="contacts_user_branches_area" onTap={() => void handler.showAreaPicker(context)} />
      <FilterColumn caption="狀態" label={handler.statusLabel} testId="contacts_user_branches_status" onTap={() => handler.showStatusPicker(context)} />
      <FilterColumn caption="團隊" label={handler.teamLabel} testId="contacts_user_branches_team" onTap={() => handler.showTeamPicker(context)} />
      <div style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <span style={{ fontSize: 10, color: '#9e9e9e' }}>{branchListTexts.sort}</span>
        <BaseMenuBar
          title={branchListTexts.sort}
          items={[...branchSortOptions]}
          checkIndex={handler.sortIndex ?? undefined}
          isASC={handler.sortIndex === null ? undefined : handler.ascending}
          onSelected={(index) => handler.sortingAction(context, index)}
          child={
            <span data-testid="contacts_user_branches_sort" style={{ color: primary(), cursor: 'pointer' }}>
              <AppIcon icon={swapVertical} size={22} label={branchListTexts.sort} />
            </span>
          }
        />
      </div>
    </div>
  );
}

function BranchRow({ handler, branch, index }: { handler: ContactsUserBranchesHandler; branch: UserBranches; index: number }) {
  const context = useViewContext();
  // Each row listens to the shared selection, so moving it from row 2 to row 5 recolours both: the
  // old one returns to its status colour and the new one turns orange on a wide screen.
  const selected = useValueNotifier(handler.selectedIndex);
  const open = () => {
    // The selection is set before navigating, and only from splitMinWidth up, where the list and
    // the detail stand side by side. Narrower screens leave it untouched, and bgColor applies the
    // same limit.
    if (ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth) handler.selectedIndex.value = index;
    void handler.openDetails(context, branch.branchCode);
  };
  // The red strip needs a teamCount of exactly 0. A null count also reads as 0 in the text below
  // but gets no strip, so "not known" and "none" can be told apart.
  return (
    <div
      data-testid={WidgetKeys.contactsUserBranchesItem(index)}
      data-status={branch.status ?? ''}
      role="button"
      tabIndex={0}
      onClick={open}
      // The divider keeps rows of one status colour apart: two open branches would read as one green block.
      style={{ display: 'flex', alignItems: 'stretch', background: handler.bgColor(branch, index, selected), cursor: 'pointer', minHeight: 80, borderBottom: '1px solid rgba(0, 0, 0, 0.12)' }}
    >
      {branch.teamCount === 0 ? <div data-testid="contacts_user_branches_no_team" style={{ width: 8, height: 80, background: '#f44336', flex: 'none' }} /> : null}
      <div style={{ flex: 1, minWidth: 0, padding: '8px 12px', display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 2 }}>
        <BaseText text={branch.displayAddress ?? ''} maxLines={1} style={TextStyleFactory.styleBlack({ fontSize: 14, fontWeight: 400 })} />
        <BaseText text={branch.displayAddressEn ?? ''} maxLines={1} overflow="ellipsis" style={TextStyleFactory.styleBlack({ fontSize: 14, fontWeight: 400 })} />
        <BaseText text={`組別總數：${branch.teamCount ?? 0}`} style={TextStyleFactory.styleBlack({ fontSize: 14, fontWeight: 400 })} />
      </div>
    </div>
  );
}

/**
 * Shared look for the text buttons of this page; keyStr is the key each one is identified by. The
 * colour is read from the theme at each call.
 */
function button(title: string, keyStr: string, onPressed: () => void): ReactNode {
  return BaseButton.textButton({ title, keyStr, style: TextStyleFactory.styleCustom({ color: AppTheme.rootTheme.primaryColor, fontSize: 13 }), onPressed });
}

/** The branch list body: filters, search, count with reset and print, the Google Business line, the list and the add button. */
export function ContactsUserBranchesMobilePage({ payload }: { payload: ContactsUserBranchesPayload }) {
  const context = useViewContext();
  // The handler is taken from the payload on every render and must not be stored, because the page
  // may swap it for a new one between renders.
  const { handler } = payload;
  // The column gives the list the remaining height; minHeight 0 lets it shrink and scroll inside
  // instead of pushing the page taller. The add button floats over the lower right corner and
  // reaches 66 px up (10 offset plus 56 height), so the list's endSpace of 72 is slightly more
  // than the button covers. The Google Business line keeps a minimum height of 8 even when it has
  // no buttons.
  const body = (
    <div
      data-testid="contacts_user_branches_page"
      onPointerDown={(event) => {
        // A press on empty space puts the keyboard away; one on a field or a button is left alone,
        // so typing is not interrupted. Rows and filter captions carry role="button" and are
        // therefore skipped here, which is why openDetails puts the keyboard away itself. The
        // instanceof test is needed because closest exists on elements and not on every event
        // target.
        if (event.target instanceof Element && !event.target.closest('input, textarea, button, [role="button"]')) Tool.recoveryKeyboard();
      }}
      style={{ position: 'relative', flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <FilterBar handler={handler} />
      <div style={{ padding: '6px 12px' }}>
        {BaseTextField.build(() => handler.onSearchChanged(), {
          controller: handler.searchController,
          hintText: '可輸入地址,電話或組別編號',
          key: 'contacts_user_branches_search_field',
          maxLength: 70,
          maxLines: 1,
          showClearButton: true,
          prefixIcon: <AppIcon icon={search} size={20} style={{ color: '#000' }} />,
        })}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 12px' }}>
        <span data-testid="contacts_user_branches_total" style={{ flex: 1, fontSize: 13, color: '#9e9e9e' }}>{`搜尋結果數量: ${payload.total}`}</span>
        {button('重設', 'contacts_user_branches_reset', () => handler.resetAll(context))}
        <span style={{ width: 10 }} />
        {button('列印', 'contacts_user_branches_print', () => void handler.exportExcelAndShow(context))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '0 12px', minHeight: 8 }}>
        {handler.googleBusinessEnabled ? (
          <>
            {button('同步全部分鋪', 'contacts_user_branches_sync_all', () => void handler.updateBatchBranch(context))}
            {button('檢查分舖鏈接情況', 'contacts_user_branches_link_status', () => handler.openLinkStatus(context))}
          </>
        ) : null}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <BaseListViewV4<UserBranches>
          testId="contacts_user_branches_list_expanded"
          items={payload.branches}
          itemBuilder={(branch, index) => <BranchRow handler={handler} branch={branch} index={index} />}
          onRefresh={() => handler.cubit.fetchData({ isRefresh: true })}
          onMore={() => handler.cubit.fetchMore()}
          endSpace={72}
        />
      </div>
      <button
        type="button"
        data-testid="contacts_user_branches_add"
        aria-label="新增分舖"
        onClick={() => void handler.openCreate(context)}
        style={{ position: 'absolute', right: 10, bottom: 10, width: 56, height: 56, borderRadius: 28, border: 0, background: primary(), color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', boxShadow: '0 2px 6px rgba(0,0,0,0.3)', cursor: 'pointer' }}
      >
        <AppIcon icon={add} size={28} />
      </button>
    </div>
  );
  // The watermark goes around the finished body, so it belongs to the whole page and not to the
  // scrolling list.
  return PageWatermark.child(body);
}
