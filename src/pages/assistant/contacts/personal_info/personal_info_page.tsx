/*
 * Draws a colleague's profile from the success state of PersonalInformationCubit, in a phone or a
 * wide layout. SuccessView starts the load through onCreate, and a success becomes a payload that
 * the layout passes down to the header, the tabs, the period picker and the rank switch. Actions
 * go to one PersonalInfoHandler, whose notifiers re-render the parts that subscribe to them. The
 * picker also reads the selected year, the selected date and the showRank flag from a batch
 * storage that lives outside React. The HR tab's page is plugged in through
 * PersonalInfoHrdataSlot, so this module does not import it.
 */
import { ellipsisHorizontal } from 'ionicons/icons';
import { useEffect, useMemo, type ComponentType, type ReactNode } from 'react';
import { AppIcon } from '@/components/icons/app_icon';
import { PersonalECardButton } from '@/components/personal_e_card_button';
import { AppBarBackButton } from '@/components/scaffold/app_bar';
import { usePopHost } from '@/components/scaffold/pop_scope';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { UserHeaderImageWidget } from '@/components/user_header_image_widget';
import { BaseMenuBar } from '@/core/base/menu_bar/base_menu_bar';
import { SuccessView } from '@/core/base/page/success_view';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { BaseSelectionScope } from '@/core/base/selection/base_selection_scope';
import { BaseTabBarView } from '@/core/base/tab/base_tab_bar_view';
import { TabOption } from '@/core/base/tab/tab_option';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss } from '@/core/utils/argb';
import { useViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { getYearList, PersonalInformationCubit } from '@/cubit/assistant/contacts/personnal_info/personal_information_cubit';
import { PersonalInformationSuccess } from '@/cubit/assistant/contacts/personnal_info/personal_information_state';
import { monthString } from '@/cubit/assistant/contacts/personnal_info/personal_information_texts';
import { BuildingMessageDetailsBatchModel } from '@/models/qm_buildingmessagedetailsbatchmodel/building_message_details_batch_model';
import type { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterModuleKeyManager } from '@/router/go_router_ext/go_router_module_key_manager';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { PersonalInfoEmployeePage } from './employee/personal_info_employee_page';
import { PersonalInfoHandler } from './personal_info_handler';
import { PersonalInfoRoleGroupPage } from './role_group/personal_info_role_group_page';

/** What both layouts read, made anew from every success. */
export interface PersonalInfoPayload {
  user: UserInfo;
  handler: PersonalInfoHandler;
  /**
   * Feeds both the phone's menu and the wide bar's buttons. A title is also the key that
   * handler.sheetType turns back into an action, so changing its wording means changing it there
   * too.
   */
  sheetActionTitles: readonly string[];
  /**
   * Supplied by SuccessView; it moves the penalty button up from 100 to 50 and suppresses the
   * default back button.
   */
  isSplitScreen: boolean;
  /**
   * True shows the header's back button regardless of the split screen and of whether there is
   * anything to go back to.
   */
  showLeading: boolean;
}

/**
 * A plain module variable that Tabs reads while rendering. Installing a page triggers no render by
 * itself, so it should happen before a profile is shown; otherwise the tab stays empty until
 * something else re-renders it. Installing null takes the page out again.
 */
let hrDataPage: ComponentType<{ user: UserInfo; cubit: PersonalInformationCubit }> | null = null;

/** The "人事資料" tab's page, installed by the HR data feature; empty until then. */
export const PersonalInfoHrdataSlot = {
  install(page: ComponentType<{ user: UserInfo; cubit: PersonalInformationCubit }> | null): void {
    hrDataPage = page;
  },
};

/**
 * A function and not a constant, so that each read gets the current storage object; a reference
 * kept from module load would go stale if the storage were replaced.
 */
const batch = () => BuildingMessageDetailsBatchModel._batchStorage;
const white = { color: '#fff', fontSize: 13 } as const;

function Header({ payload }: { payload: PersonalInfoPayload }) {
  const context = useViewContext();
  const { user, handler, isSplitScreen } = payload;
  // The avatar is 150 wide and centred, so the e-card button's left of 50% minus 75px lines up
  // with the avatar's left edge. Changing the avatar's size means changing that offset as well.
  return (
    <div data-testid="personal_info_header" style={{ position: 'relative', height: 214, background: argbToCss(AppTheme.rootTheme.primaryColor), flex: 'none' }}>
      <div style={{ position: 'absolute', top: 50, left: '50%', transform: 'translateX(-50%)' }}>
        <UserHeaderImageWidget imageUrl={user.imgUrl} user={user.rawMap ?? null} size={150} showGradeColor />
      </div>
      <div style={{ position: 'absolute', top: 160, left: 'calc(50% - 75px)' }}>
        <PersonalECardButton user={user} style="circle" />
      </div>
      {FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1() ? (
        <button type="button" data-testid="personal_info_penalty" onClick={() => handler.openPenaltyPage(context, user)} style={{ position: 'absolute', right: 8, top: isSplitScreen ? 50 : 100, border: 0, background: 'none', cursor: 'pointer', ...white }}>
          懲罰員工(IT)
        </button>
      ) : null}
    </div>
  );
}

function PeriodPicker({ payload, wide }: { payload: PersonalInfoPayload; wide: boolean }) {
  const { user, handler } = payload;
  const tabIndex = useValueNotifier(handler.tabIndexNotifier);
  // Stands before the early return because hooks must run on every render. It therefore calls
  // firstRankLoad even while the picker is hidden: after mounting, and again when the handler, the
  // user or the tab changes.
  useEffect(() => handler.firstRankLoad(user), [handler, user, tabIndex]);
  // The user's flag and the shared flag must both be strictly true and the date list present. On a
  // phone the first tab must be selected too, while the wide layout keeps the picker on every tab.
  if (user.isShowRank !== true || batch().showRank !== true || !user.performancesDateList || (!wide && tabIndex !== 0)) return null;
  const years = getYearList(user.performancesDateList);
  const year = batch().selectedYear ?? '';
  // A year without an entry in the map gives an empty month list instead of failing in findIndex
  // below.
  const periods = user.performancesRankDateMap[year] ?? [];
  // Compared with equals, so a separate object for the same period still matches. The result is -1
  // when nothing is selected or when the selected date is not among this year's periods, and no
  // option carries that value.
  const selected = periods.findIndex((period) => batch().selectedDate !== null && period.equals(batch().selectedDate));
  const style = { flex: 1, padding: 6, border: 0, background: 'transparent', fontSize: 14 } as const;
  // A year option carries the year itself, but a month option carries its index as text, which
  // onChange turns back into a period: "2" picks periods[2]. The index is only valid for the list
  // of the year now shown.
  return (
    <div data-testid="personal_info_period_picker" style={{ display: 'flex', gap: 8, background: wide ? 'transparent' : '#eee', padding: 6 }}>
      <select data-testid="personal_info_year" aria-label="年度" value={year} onChange={(event) => handler.yearCallback(user, event.target.value)} style={style}>
        {years.map((item) => (
          <option key={item} value={item}>
            {item}
          </option>
        ))}
      </select>
      <select data-testid="personal_info_month" aria-label="月份" value={String(selected)} onChange={(event) => handler.monthCallback(user, periods[Number(event.target.value)])} style={style}>
        {periods.map((period, index) => (
          <option key={index} value={String(index)}>
            {monthString(period)}
          </option>
        ))}
      </select>
    </div>
  );
}

function Tabs({ payload, cubit }: { payload: PersonalInfoPayload; cubit: PersonalInformationCubit }) {
  const { user, handler } = payload;
  // Made once per mount, so the tab view receives the same array on every render.
  const tabs = useMemo(() => ['員工資料', '隸屬組別', '人事資料'].map((title) => new TabOption({ title })), []);
  // JSX treats a lowercase tag as an HTML element, so the component needs a capitalised local
  // name. Reading it here also picks up the page installed at the time of this render.
  const HrData = hrDataPage;
  // Called for its subscription only: a tab change re-renders this component, and handler.tabIndex
  // is then read afresh.
  useValueNotifier(handler.tabIndexNotifier);
  // Panels and titles are paired by position, so a new tab must be added at the same index in both
  // arrays. PeriodPicker also relies on index 0 being the employee tab. The HR panel keeps its
  // wrapper even when no page is installed, which keeps the count equal.
  return (
    <BaseTabBarView tabs={tabs} initialIndex={handler.tabIndex} viewState="tab" onChanged={(index) => handler.changeNotifyValue(index)}>
      {[
        <BaseSelectionScope key="employee" enableSelection>
          <PersonalInfoEmployeePage user={user} cubit={cubit} />
        </BaseSelectionScope>,
        <div key="groups" style={{ overflowY: 'auto', height: '100%' }}>
          <PersonalInfoRoleGroupPage user={user} groupType="role" cubit={cubit} />
        </div>,
        <div key="hr" data-testid="personal_info_hr_slot" style={{ overflowY: 'auto', height: '100%' }}>
          {HrData ? <HrData user={user} cubit={cubit} /> : null}
        </div>,
      ]}
    </BaseTabBarView>
  );
}

/**
 * The header bar's back: the standard one when the page was built with its parameters, none beside the list
 * of a split screen, else the default one, shown when there is a page to go back to. Without it the profile
 * on a phone had no way back but the system's.
 */
function HeaderBack({ payload }: { payload: PersonalInfoPayload }) {
  const host = usePopHost();
  const context = useViewContext();
  // showLeading overrides both other tests. Without it, a missing pop host counts as having
  // nothing to go back to, because only a strict true for canGoBack lets the button through.
  if (!payload.showLeading && (payload.isSplitScreen || host?.canGoBack !== true)) return null;
  // The nearest pop host handles the press if there is one; showLeading can show the button
  // without a host, and then the root router is asked instead.
  return (
    <div style={{ position: 'absolute', left: 4, top: 4, zIndex: 2 }}>
      <AppBarBackButton testId="personal_info_back" onPress={() => (host ? host.maybePop() : GoRouterService.maybePopRoot(context))} />
    </div>
  );
}

function MobileLayout({ payload, cubit }: { payload: PersonalInfoPayload; cubit: PersonalInformationCubit }) {
  const context = useViewContext();
  const { user, handler } = payload;
  const button = (title: string, testId: string, onPress: () => void) => (
    <button type="button" data-testid={testId} onClick={onPress} style={{ flex: 1, padding: '10px 0', border: 0, background: argbToCss(AppTheme.rootTheme.primaryColor), ...white, fontSize: 15, cursor: 'pointer' }}>
      {title}
    </button>
  );
  // The menu reports an index and its items, from which the title and then the action are looked
  // up; an index outside the list falls back to an empty title. The titles are spread into a new
  // array because the payload's list is readonly. The menu is positioned over the header with a
  // zIndex of 2, as it comes earlier in the tree and could otherwise be covered.
  return (
    <div data-testid="personal_info_page" style={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <HeaderBack payload={payload} />
      <div style={{ position: 'absolute', right: 8, top: 8, zIndex: 2, color: '#fff' }}>
        <BaseMenuBar
          title="前往"
          items={[...payload.sheetActionTitles]}
          onSelected={(_index, items) => void handler.moreSheetAction(context, handler.sheetType(items[_index] ?? ''), user)}
          child={
            <span data-testid="personal_info_more" style={{ cursor: 'pointer' }}>
              <AppIcon icon={ellipsisHorizontal} size={24} label="更多" />
            </span>
          }
        />
      </div>
      <Header payload={payload} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Tabs payload={payload} cubit={cubit} />
      </div>
      <div style={{ display: 'flex', gap: 1 }}>
        {button('新增聯絡人', 'personal_info_add_contact', () => void handler.askContactPermission(context, user))}
        {button('聯絡', 'personal_info_contact', () => handler.connectingWidget(context, user))}
      </div>
      <PeriodPicker payload={payload} wide={false} />
    </div>
  );
}

function RankSwitch({ payload }: { payload: PersonalInfoPayload }) {
  const context = useViewContext();
  // The notifier owns the checkbox state: a click shows as a change only once the handler has
  // updated rankSwitchNotifier, so an action that leaves it alone leaves the switch where it was.
  const on = useValueNotifier(payload.handler.rankSwitchNotifier);
  return (
    <label style={{ display: 'inline-flex', alignItems: 'center', gap: 4, ...white }}>
      {on ? '隱藏個人業績' : '顯示個人業績'}
      <input
        type="checkbox"
        role="switch"
        data-testid="personal_info_rank_switch"
        checked={on}
        onChange={(event) => {
          // Ticking the box runs hiddenPerformanceRankAction, which also gets the view context,
          // and clearing it runs showPerformanceRankAction. Follow the branch for the direction,
          // not the method names.
          if (event.target.checked) void payload.handler.hiddenPerformanceRankAction(context, payload.user);
          else payload.handler.showPerformanceRankAction(payload.user);
        }}
      />
    </label>
  );
}

function DesktopLayout({ payload, cubit }: { payload: PersonalInfoPayload; cubit: PersonalInformationCubit }) {
  const context = useViewContext();
  const { user, handler } = payload;
  // The entries behind the phone's menu are laid out here as buttons. Each title serves as React
  // key and as part of the test id, so the titles have to be unique within the list.
  return (
    <div data-testid="personal_info_page" style={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '6px 12px', background: argbToCss(AppTheme.rootTheme.primaryColor) }}>
        <RankSwitch payload={payload} />
        <div style={{ width: 210 }}>
          <PeriodPicker payload={payload} wide />
        </div>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', gap: 8, flexWrap: 'wrap' }}>
          {payload.sheetActionTitles.map((title) => (
            <button key={title} type="button" data-testid={`personal_info_action_${title}`} onClick={() => void handler.moreSheetAction(context, handler.sheetType(title), user)} style={{ border: 0, background: 'none', cursor: 'pointer', ...white }}>
              {title}
            </button>
          ))}
        </div>
      </div>
      <Header payload={payload} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Tabs payload={payload} cubit={cubit} />
      </div>
    </div>
  );
}

/** One colleague's profile over the provided cubit: phone layout below 1366, the wide one from there. */
export function PersonalInfoPage({ showLeading = false }: { showLeading?: boolean }) {
  const cubit = useCubit(PersonalInformationCubit);
  const context = useViewContext();
  const handler = usePageHandler(() => new PersonalInfoHandler(cubit));
  // This limit governs the app bar only. The layout is chosen further down by isLargeScreen, so a
  // width of 1000 gives the phone layout without an app bar.
  const withAppBar = ScreenUtils.screenSize.width < ScreenUtils.splitMinWidth;
  const page = (body: ReactNode) =>
    ScaffoldWidget('', body, {
      key: 'personal_info_scaffold',
      hiddenAppBar: !withAppBar,
      automaticallyImplyLeading: showLeading || GoRouterModuleKeyManager.isNotEmpty,
      canPop: false,
      // With canPop false the scaffold does not pop by itself: a back attempt arrives here with
      // didPop false and is handed to the root router. The check keeps a pop that has already
      // happened from causing a second one.
      onPopInvokedWithResult: (didPop) => {
        if (!didPop) GoRouterService.maybePopRoot(context);
      },
    });
  return (
    <SuccessView<PersonalInformationCubit, PersonalInformationSuccess>
      successType={PersonalInformationSuccess}
      cubitType={PersonalInformationCubit}
      hiddenAppBar={!withAppBar}
      onCreate={(created) => void created.initialize()}
      onSuccess={() => {}}
      builder={(state, _constraints, isSplitScreen) => {
        // User and titles are taken from the same state, so they cannot get out of step. The
        // handler comes from outside the builder, so the tab index and the rank switch it holds
        // are not reset by the building of a new payload.
        const payload: PersonalInfoPayload = { user: state.user, handler, sheetActionTitles: state.sheetActionTitles, isSplitScreen, showLeading };
        return page(ScreenUtils.isLargeScreen ? <DesktopLayout payload={payload} cubit={cubit} /> : <MobileLayout payload={payload} cubit={cubit} />);
      }}
    />
  );
}
