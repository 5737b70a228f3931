/*
 * Shows the chosen clients, the chosen colleague and a colleague picker, with three buttons that
 * act on them. The page keeps no data itself: clients and colleague live in the handler's
 * notifiers, removals and picks are sent to the handler, and its changes redraw the page. Each
 * button starts a handler operation, which asks for confirmation before it sends anything.
 */
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseLeadingWidget } from '@/components/text/base_leading_widget';
import { BaseText } from '@/components/text/base_text';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { AppTheme } from '@/core/styles/app_theme';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss } from '@/core/utils/argb';
import { useViewContext } from '@/core/utils/provider_utils';
import { CommonPageFactory } from '@/router/common_page_factory';
import type { ShareClientRecordPayload } from '../share_client_record_payload';

/**
 * Kept outside the component so that every render passes the same object to the picker. It works
 * as a single choice without its own app bar or search bar, and hands back objects; the handler
 * accepts only a UserInfo as the first entry.
 */
const pickerOptions = { isRadio: true, hiddenAppBar: true, showSearchBar: false, resultValue: 'object' } as const;

/** "分享權限": the clients, the chosen colleague, the team colleague picker and the three operations. */
export function ShareClientRecordMobilePage({ payload }: { payload: ShareClientRecordPayload }) {
  const context = useViewContext();
  const { handler } = payload;
  const clients = useValueNotifier(handler.clients);
  // Null until a colleague is picked, unless the handler restored one from the view state when it
  // was made.
  const colleague = useValueNotifier(handler.colleague);
  // The same condition as the handler's canAct, turned round, but computed from the subscribed
  // values so that it follows each change. Two clients without a colleague keep the buttons
  // disabled; so does removing the last client after a colleague was chosen.
  const disabled = colleague === null || clients.length === 0;
  // Builds one operation button; all of them share the same disabled state, which sets the colour
  // and cursor as well.
  const button = (testId: string, title: string, onPressed: () => void) => (
    <button
      type="button"
      data-testid={testId}
      disabled={disabled}
      onClick={onPressed}
      style={{ flex: 1, height: 40, borderRadius: 8, border: 'none', color: '#fff', background: disabled ? '#bdbdbd' : argbToCss(AppTheme.rootTheme.primaryColor), cursor: disabled ? 'default' : 'pointer', fontSize: 14 }}
    >
      {title}
    </button>
  );
  // The index is part of each client's key because personId can be empty or occur twice. The close
  // button passes the very object from the list, since the handler removes by identity and an
  // equal copy would remove nothing. Client list and picker share the free height 1 to 2 and each
  // clips or scrolls within its part, which keeps the buttons in view.
  const body = (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: 8, gap: 6, boxSizing: 'border-box' }}>
      <BaseText text="已選擇客戶 :" style={TextStyleFactory.styleBlack({ fontSize: 14 })} />
      <div data-testid="share_client_list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', border: '0.5px solid #e0e0e0' }}>
        {clients.map((client, index) => (
          <div key={`${client.personId ?? ''}_${index}`} data-testid={`share_client_${index}`} style={{ display: 'flex', alignItems: 'center', padding: '6px 8px', borderBottom: '0.5px solid #eeeeee' }}>
            <div style={{ flex: 1 }}>
              <BaseText text={client.displayName ?? ''} style={TextStyleFactory.styleBlack({ fontSize: 14 })} />
            </div>
            <button type="button" data-testid={`share_client_close_${index}`} aria-label="移除" onClick={() => handler.closedClientItem(client)} style={{ border: 'none', background: 'none', cursor: 'pointer', fontSize: 18 }}>
              ✕
            </button>
          </div>
        ))}
      </div>
      <div data-testid="share_colleague" style={{ display: 'flex', gap: 4 }}>
        <BaseText text="選擇員工 :" style={TextStyleFactory.styleBlack({ fontSize: 14 })} />
        {colleague !== null && <BaseText text={colleague.description ?? ''} style={TextStyleFactory.styleBlack({ fontSize: 14 })} />}
      </div>
      <div data-testid="share_colleague_picker" style={{ flex: 2, minHeight: 0, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
        {CommonPageFactory.buildTeamColleague((selection) => handler.teamColleagueSelected(selection), pickerOptions)}
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        {button('share_transfer_owner', '轉擁有人', () => void handler.transferToUnderling(context))}
        {button('share_authorize_remove', '授權清除', () => void handler.authorizeToUnderling(context, 'remove'))}
        {button('share_authorize_set', '授權使用', () => void handler.authorizeToUnderling(context, 'set'))}
      </div>
    </div>
  );
  return ScaffoldWidget('分享權限', body, { key: 'share_client_record_page', leading: BaseLeadingWidget.leadingWidget(context, { color: 0xffffffff }) });
}
