import { notificationsOffOutline, settingsOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppIcon } from '@/components/icons/app_icon';
import { ScreenUtils } from '@/core/utils/screen_utils';

export const markerColors = { reminders: '#4caf50', other: '#2196f3', all: '#f44336' } as const;

/** The app's text scale held between 1.0 and 1.5 for the rows' titles. */
export function rowTextScale(): number {
  return Math.min(1.5, Math.max(1, ScreenUtils.getTextScale()));
}

export function unreadDot(testId: string): ReactNode {
  return <span data-testid={testId} style={{ flex: 'none', width: 12, height: 12, borderRadius: 6, background: '#f44336', marginLeft: 6 }} />;
}

/** The wide-screen message centre's view pieces: its header, its rows and their small buttons. */
export const MessageCenterWidgets = {
  /** "訊息中心" and the round add button that opens the broadcast composer. */
  addMessageWidget(onAdd: () => void): ReactNode {
    return (
      <div style={{ display: 'flex', alignItems: 'center', padding: '10px 12px', flex: 'none' }}>
        <span style={{ fontSize: 16, fontWeight: 700 }}>訊息中心</span>
        <button
          type="button"
          data-testid="message_center_add_button"
          aria-label="新增"
          onClick={onAdd}
          style={{ marginLeft: 8, width: 30, height: 30, borderRadius: 15, border: '1px solid #9e9e9e', background: 'none', color: '#757575', fontSize: 20, lineHeight: '26px', padding: 0, cursor: 'pointer' }}
        >
          +
        </button>
      </div>
    );
  },

  /** The settings button at a row's end; without `onPress` its press does nothing. */
  messageCenterSettingWidget(onPress?: () => void, testId = 'message_center_setting_button'): ReactNode {
    return (
      <button
        type="button"
        data-testid={testId}
        aria-label="設定"
        onClick={(event) => {
          event.stopPropagation();
          onPress?.();
        }}
        style={{ marginLeft: 'auto', flex: 'none', border: 'none', background: 'none', color: '#9e9e9e', display: 'flex', padding: 6, cursor: 'pointer' }}
      >
        <AppIcon icon={settingsOutline} size={20} />
      </button>
    );
  },

  notificationWidget(): ReactNode {
    return (
      <span data-testid="message_channel_muted" style={{ color: '#757575', display: 'flex', marginLeft: 6, flex: 'none' }}>
        <AppIcon icon={notificationsOffOutline} size={20} />
      </span>
    );
  },

  /** A 60-high row with a marker bar 3 wide in `color`, its title and what follows it. */
  buildMessageItem({ testId, color, title, titleColor, trailing, onTap }: { testId: string; color: string; title: string; titleColor: string; trailing: ReactNode; onTap: () => void }): ReactNode {
    return (
      <div data-testid={testId} onClick={onTap} style={{ display: 'flex', alignItems: 'center', height: 60, cursor: 'pointer', userSelect: 'none', borderBottom: '1px solid #eeeeee', boxSizing: 'border-box' }}>
        <span style={{ width: 3, alignSelf: 'stretch', background: color, flex: 'none' }} />
        <span data-testid="message_center_row_title" style={{ marginLeft: 10, fontSize: 15 * rowTextScale(), color: titleColor, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
          {title}
        </span>
        {trailing}
      </div>
    );
  },
};
