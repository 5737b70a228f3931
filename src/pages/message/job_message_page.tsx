import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseTabBarView, type BaseTabBarViewState } from '@/core/base/tab/base_tab_bar_view';
import { TabOption } from '@/core/base/tab/tab_option';
import { EventBusUtils } from '@/core/utils/event_bus_utils';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { MessageChannelCubit } from '@/cubit/message/message_channel_cubit';
import { MessageBadge } from '@/cubit/message/message_events';
import { MessageCenterCommonMethod } from '@/models/qm_message/message_center_common_method';
import { MsgCategory } from '@/models/qm_message/msg_category';
import { ReportCubit } from '@/cubit/message/report/report_cubit';
import { MessageChannelListPage } from './message_channel_list/message_channel_list_page';
import { ReportListPage } from './report/report_list_page';

const defaultTitles: Partial<Record<MsgCategory, string>> = {
  topics: '主區情報',
  reminders: '工作提醒',
  contactGroups: 'Vusk通',
  directMessage: '個人訊息',
};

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
    tabs.push({ option: new TabOption({ title: item.categoryTitle ?? fallback }), category: types as MsgCategory });
  }
  return tabs;
}

/** The dot of a tab goes by position: topics light the first tab, reminders the second. */
const tabOfCategory: Partial<Record<MsgCategory, number>> = { topics: 0, reminders: 1 };

/** "工作資訊": the channel lists by category, with unread dots reported to the message page as `jobMessage`. */
export function JobMessagePage() {
  const [tabs] = useState(jobMessageTabs);
  // The dots go by position over the category tabs; "報告板" is always last.
  const [options] = useState(() => [...tabs.map((tab) => tab.option), new TabOption({ title: '報告板' })]);
  const tabBar = useRef<BaseTabBarViewState>(null);
  useEffect(
    () =>
      EventBusUtils.eventBus.on(MessageBadge, (event) => {
        const index = tabOfCategory[event.category];
        const option = index === undefined ? undefined : options[index];
        if (index === undefined || option === undefined) return;
        option.showBadge = event.hasUnread;
        if (event.hasUnread) EventBusUtils.eventBus.fire(new MessageBadge(MsgCategory.jobMessage, true));
        if (options.every((item) => item.showBadge !== true)) EventBusUtils.eventBus.fire(new MessageBadge(MsgCategory.jobMessage, false));
        tabBar.current?.updateTab(option, index);
      }),
    [options],
  );
  const views: ReactNode[] = tabs.map((tab) => (
    <CubitProvider key={tab.category} create={() => new MessageChannelCubit({ messageType: tab.category })}>
      <MessageChannelListPage />
    </CubitProvider>
  ));
  views.push(
    <CubitProvider key="reportBoard" create={() => new ReportCubit()}>
      <ReportListPage />
    </CubitProvider>,
  );
  return ScaffoldWidget(
    '',
    <div data-testid="job_message_page" style={{ height: '100%' }}>
      <BaseTabBarView ref={tabBar} tabs={options} tabBarStyle="tab_block" onChanged={() => undefined}>
        {views}
      </BaseTabBarView>
    </div>,
    { hiddenAppBar: true, enableSelection: false },
  );
}
