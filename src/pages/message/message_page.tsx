import { helpCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppIcon } from '@/components/icons/app_icon';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseTabBarView, type BaseTabBarViewState } from '@/core/base/tab/base_tab_bar_view';
import { TabOption } from '@/core/base/tab/tab_option';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { EventBusUtils } from '@/core/utils/event_bus_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { MessageBadge, MessageTab } from '@/cubit/message/message_events';
import type { MsgCategory } from '@/models/qm_message/msg_category';
import { User } from '@/models/qm_user/user';
import { JobMessagePage } from './job_message_page';

export const messagePageTexts = { title: '訊息中心', liveChat: '顧客查詢', all: '所有情報', job: '工作資訊', help: '長按頻道空白位置，可設置靜音' } as const;

/** The branch a message-centre category's unread flag belongs to. */
const branchOfCategory: Partial<Record<MsgCategory, number>> = { livechat: 0, unifiedMessage: 1, jobMessage: 2 };

/** The signed-in user's live-chat channel id, in store-key form. */
export function liveChatChannelId(): string {
  return Tool.exchangeForFireBaseVaildKeyFormat(`${User._userStorage.userInfo?.userId ?? ''}_livechat`);
}

function hasLiveChat(): boolean {
  const channels = User._userStorage.userInfo?.firebase?.channels;
  return typeof channels === 'object' && channels !== null && Object.prototype.hasOwnProperty.call(channels, `${User._userStorage.userInfo?.userId ?? ''}_livechat`);
}

export interface MessagePageBranches {
  liveChat: () => ReactNode;
  all: () => ReactNode;
}

/**
 * The phone message centre: "顧客查詢" (only for users with the live chat), "所有情報" and "工作資訊". Tab changes
 * are announced as `MessageTab` with the branch index; unread flags light the tabs.
 */
export function MessagePage({ branches }: { branches: MessagePageBranches }) {
  const context = useViewContext();
  const [shownBranches] = useState(() => (hasLiveChat() ? [0, 1, 2] : [1, 2]));
  const [options] = useState(() => shownBranches.map((branch) => new TabOption({ title: [messagePageTexts.liveChat, messagePageTexts.all, messagePageTexts.job][branch]! })));
  const [branch, setBranch] = useState(shownBranches[0]!);
  const tabBar = useRef<BaseTabBarViewState>(null);
  useEffect(
    () =>
      EventBusUtils.eventBus.on(MessageBadge, (event) => {
        const target = branchOfCategory[event.category];
        const tab = target === undefined ? -1 : shownBranches.indexOf(target);
        const option = options[tab];
        if (!option) return;
        option.showBadge = event.hasUnread;
        tabBar.current?.updateTab(option, tab);
      }),
    [options, shownBranches],
  );
  const views = shownBranches.map((index) => (index === 0 ? branches.liveChat() : index === 1 ? branches.all() : <JobMessagePage key="job" />));
  const actions =
    branch === 2
      ? [
          <button
            key="help"
            type="button"
            data-testid="message_page_help"
            aria-label="說明"
            onClick={() => void showBaseAlertDialog(context, messagePageTexts.help, { actionCount: 1 })}
            style={{ border: 'none', background: 'none', color: '#fff', padding: '0 10px', cursor: 'pointer', display: 'flex' }}
          >
            <AppIcon icon={helpCircleOutline} size={22} />
          </button>,
        ]
      : [];
  return ScaffoldWidget(
    messagePageTexts.title,
    <div data-testid="message_page" style={{ height: '100%' }}>
      <BaseTabBarView
        ref={tabBar}
        tabs={options}
        keepAlive={false}
        physics="never"
        onChanged={(tab) => {
          const next = shownBranches[tab] ?? 1;
          setBranch(next);
          EventBusUtils.eventBus.fire(new MessageTab(next));
        }}
      >
        {views}
      </BaseTabBarView>
    </div>,
    { actions, automaticallyImplyLeading: false },
  );
}
