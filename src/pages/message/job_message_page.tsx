/*
 * Builds a tabbed page from the configured channel categories, with the notice board appended as
 * the last tab. Each category view gets its own channel cubit, while the board's cubit belongs to
 * the page because the add button refreshes it too. Badge events from the event bus are written
 * into the tab options, pushed to the tab bar through its ref and summed up into one event for the
 * whole page. Tabs, options and views must stay in the same order, since selection and dots work
 * by index.
 */
import { add } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppIcon } from '@/components/icons/app_icon';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseTabBarView, type BaseTabBarViewState } from '@/core/base/tab/base_tab_bar_view';
import { TabOption } from '@/core/base/tab/tab_option';
import { EventBusUtils } from '@/core/utils/event_bus_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { MessageChannelCubit } from '@/cubit/message/message_channel_cubit';
import { MessageBadge } from '@/cubit/message/message_events';
import { MessageCenterCommonMethod } from '@/models/qm_message/message_center_common_method';
import { MsgCategory } from '@/models/qm_message/msg_category';
import { ReportCubit } from '@/cubit/message/report/report_cubit';
import { MessageChannelListPage } from './message_channel_list/message_channel_list_page';
import { ReportListPage } from './report/report_list_page';

/**
 * Also the list of accepted categories: a configured item whose type has no title here gets no
 * tab.
 */
const defaultTitles: Partial<Record<MsgCategory, string>> = {
  topics: '主區情報',
  reminders: '工作提醒',
  contactGroups: 'Vusk通',
  directMessage: '個人訊息',
};

/**
 * Keeps a tab's label beside the category its cubit loads, so that the two cannot drift apart when
 * items are skipped.
 */
interface JobTab {
  option: TabOption;
  category: MsgCategory;
}

/** One tab per configured channel category (the remote list or the two built-in ones). */
export function jobMessageTabs(): JobTab[] {
  const tabs: JobTab[] = [];
  for (const item of MessageCenterCommonMethod.getChannelCategoryConfigList()) {
    const types = item.params?.channelTypes ?? '';
    const fallback = defaultTitles[types as MsgCategory];
    if (fallback === undefined) continue;
    // Only a null or undefined title falls back: a "topics" item without one is labelled "主區情報",
    // while an empty configured title is kept.
    tabs.push({ option: new TabOption({ title: item.categoryTitle ?? fallback }), category: types as MsgCategory });
  }
  return tabs;
}

/** The dot of a tab goes by position: topics light the first tab, reminders the second. */
const tabOfCategory: Partial<Record<MsgCategory, number>> = { topics: 0, reminders: 1 };

/** "工作資訊": the channel lists by category, with unread dots reported to the message page as `jobMessage`. */
export function JobMessagePage() {
  // Computed once per mount, so a configuration that changes later does not shift the tabs under
  // the selected index or the dots.
  const [tabs] = useState(jobMessageTabs);
  // The dots go by position over the category tabs; "報告板" is always last.
  const [options] = useState(() => [...tabs.map((tab) => tab.option), new TabOption({ title: '報告板' })]);
  const tabBar = useRef<BaseTabBarViewState>(null);
  const context = useViewContext();
  const [reportCubit] = useState(() => new ReportCubit());
  // The cubit is handed to its provider as a value and created here, so the page closes it on
  // unmount.
  useEffect(() => () => void reportCubit.close(), [reportCubit]);
  const [tabIndex, setTabIndex] = useState(0);
  // With three category tabs there are four options and the board is index 3; with no category it
  // is index 0 and open from the start.
  const onBoard = tabIndex === options.length - 1;
  const canCreate = User._userStorage.appSettingsSystem?.enableCreateNoticeDetail === true;
  useEffect(
    () =>
      EventBusUtils.eventBus.on(MessageBadge, (event) => {
        // Categories without a position are dropped. That includes the jobMessage events fired
        // below, which come back to this listener on the same bus, so they cannot set off a loop.
        const index = tabOfCategory[event.category];
        const option = index === undefined ? undefined : options[index];
        if (index === undefined || option === undefined) return;
        // Must be set before the check over all options. If topics and reminders are both unread
        // and topics is read, reminders still holds true and no clearing event goes out; it
        // follows once reminders is read as well. A tab never marked counts as read.
        option.showBadge = event.hasUnread;
        if (event.hasUnread) EventBusUtils.eventBus.fire(new MessageBadge(MsgCategory.jobMessage, true));
        if (options.every((item) => item.showBadge !== true)) EventBusUtils.eventBus.fire(new MessageBadge(MsgCategory.jobMessage, false));
        // The option was changed in place, which React does not notice, so the bar is told
        // directly; before the bar is mounted the call is skipped.
        tabBar.current?.updateTab(option, index);
      }),
    [options],
  );
  const views: ReactNode[] = tabs.map((tab) => (
    <CubitProvider key={tab.category} create={() => new MessageChannelCubit({ messageType: tab.category })}>
      <MessageChannelListPage />
    </CubitProvider>
  ));
  // Pushed last to match the option appended after the category tabs.
  views.push(
    <CubitProvider key="reportBoard" value={reportCubit}>
      <ReportListPage />
    </CubitProvider>,
  );
  const addButton =
    onBoard && canCreate ? (
      <button
        type="button"
        data-testid="report_add_button"
        aria-label="新增報告板"
        onClick={() =>
          void GoRouterService.goAsync(context, `${GoRouterService.currentMatchedLocation()}/reportBoard-add`, { readsAgain: true }).then((result) => {
            // The list is fetched again only when the add page returns exactly true; leaving it
            // with any other result keeps the list as it is.
            if (result === true) void reportCubit.fetchData();
          })
        }
        style={{ position: 'absolute', right: 16, bottom: 24, width: 48, height: 48, borderRadius: 24, border: 'none', background: '#1976d2', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1 }}
      >
        <AppIcon icon={add} size={24} />
      </button>
    ) : null;
  return ScaffoldWidget(
    '',
    <div data-testid="job_message_page" style={{ height: '100%', position: 'relative' }}>
      <BaseTabBarView ref={tabBar} tabs={options} tabBarStyle="tab_block" viewState="tab" onChanged={setTabIndex}>
        {views}
      </BaseTabBarView>
      {addButton}
    </div>,
    { hiddenAppBar: true, enableSelection: false },
  );
}
