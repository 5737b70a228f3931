import { helpCircleOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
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
import { hasLiveChat } from './live_chat';
import type { StatefulNavigationShell } from '@/router/go_router_ext/route_node';

export const messagePageTexts = { title: '訊息中心', liveChat: '顧客查詢', all: '所有情報', job: '工作資訊', help: '長按頻道空白位置，可設置靜音' } as const;

/** The branch a message-centre category's unread flag belongs to. */
const branchOfCategory: Partial<Record<MsgCategory, number>> = { livechat: 0, unifiedMessage: 1, jobMessage: 2 };

/** The signed-in user's live-chat channel id, in store-key form. */
export function liveChatChannelId(): string {
  return Tool.exchangeForFireBaseVaildKeyFormat(`${User._userStorage.userInfo?.userId ?? ''}_livechat`);
}

/**
 * The phone message centre over the three branches of its route shell (0 live chat, 1 all messages, 2 job
 * messages): "顧客查詢" only for users with the live chat, then "所有情報" and "工作資訊". A tab switches the shell's
 * branch and is announced as `MessageTab` with the branch index; unread flags light the tabs.
 */
export function MessagePage({ navigationShell, children }: { navigationShell: StatefulNavigationShell; children: readonly ReactNode[] }) {
  const context = useViewContext();
  const [shownBranches] = useState(() => (hasLiveChat() ? [0, 1, 2] : [1, 2]));
  const [options] = useState(() => shownBranches.map((branch) => new TabOption({ title: [messagePageTexts.liveChat, messagePageTexts.all, messagePageTexts.job][branch]! })));
  const current = useSyncExternalStore(
    (listener) => navigationShell.subscribe(listener),
    () => navigationShell.currentIndex,
  );
  const branch = shownBranches.includes(current) ? current : shownBranches[0]!;
  // A user without the live chat has no tab for its branch: the shell moves on to all messages.
  useEffect(() => {
    if (!shownBranches.includes(current)) navigationShell.goBranch(shownBranches[0]!);
  }, [current, navigationShell, shownBranches]);
  const tabShell = useMemo(
    () => ({
      get currentIndex() {
        return Math.max(0, shownBranches.indexOf(navigationShell.currentIndex));
      },
      subscribe: (listener: () => void) => navigationShell.subscribe(listener),
    }),
    [navigationShell, shownBranches],
  );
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
  const views = shownBranches.map((index) => children[index] ?? null);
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
        navigationShell={tabShell}
        tabBarStyle="tab_underline"
        onChanged={(tab) => {
          const next = shownBranches[tab] ?? 1;
          if (next !== navigationShell.currentIndex) navigationShell.goBranch(next);
          EventBusUtils.eventBus.fire(new MessageTab(next));
        }}
      >
        {views}
      </BaseTabBarView>
    </div>,
    { actions, automaticallyImplyLeading: false },
  );
}
