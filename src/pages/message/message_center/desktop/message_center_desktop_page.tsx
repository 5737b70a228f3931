/*
 * Lays out the message centre as one scrolling column of collapsible sections driven by a single
 * handler. The handler holds the expansion, unread and selection state, and the Obx builders read
 * it so that rows and boxes redraw when it changes. Each list reports its row count back to the
 * handler, which is also asked for the height of the open box. The page owns the channel cubits,
 * one per message type, and the handler supplies the report cubit; both are released when the page
 * unmounts.
 */
import { chevronDownOutline, chevronUpOutline } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { AppIcon } from '@/components/icons/app_icon';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { useViewContext } from '@/core/utils/provider_utils';
import { Obx } from '@/core/utils/rx/obx';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { MessageChannelCubit } from '@/cubit/message/message_channel_cubit';
import type { ChannelCategoryConfigValue } from '@/models/qm_message/channel_category_config_value';
import { MsgCategory } from '@/models/qm_message/msg_category';
import { MessageChannelListPage } from '../../message_channel_list/message_channel_list_page';
import { ReportListPage } from '../../report/report_list_page';
import { allInformationTitle, MessageCenterHandler, sectionKeyOf } from '../message_center_handler';
import { markerColors, MessageCenterWidgets, unreadDot } from '../message_center_widgets';

const divider = <div style={{ height: 1, background: '#e0e0e0', flex: 'none' }} />;

/**
 * The whole row is the click target, so an action placed in it must stop its own click from
 * reaching onTap. The minimum width of 0 on the title lets a long one shrink to an ellipsis
 * instead of pushing the arrow out.
 */
function titleRow({ testId, title, unread, action, expanded, onTap }: { testId: string; title: string; unread: boolean; action?: ReactNode; expanded: boolean; onTap: () => void }): ReactNode {
  return (
    <div data-testid={testId} onClick={onTap} style={{ display: 'flex', alignItems: 'center', height: 60, padding: '0 12px', cursor: 'pointer', userSelect: 'none', boxSizing: 'border-box' }}>
      <span style={{ fontSize: 16, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{title}</span>
      {unread ? unreadDot('message_center_category_unread') : null}
      {action}
      <span data-testid="message_center_section_arrow" data-expanded={expanded} style={{ marginLeft: 'auto', color: '#9e9e9e', display: 'flex', flex: 'none' }}>
        <AppIcon icon={expanded ? chevronUpOutline : chevronDownOutline} size={20} />
      </span>
    </div>
  );
}

/** A box whose height eases to `height` (0 while closed); what it holds stays mounted and keeps its state. */
function AnimatedBox({ testId, height, children }: { testId: string; height: number; children: ReactNode }) {
  // The CSS transition needs a pixel height at both ends, for instance 0 to 240; a height of auto
  // would jump. Closing only clips the children, so they are not unmounted and their lists do not
  // load again on reopening.
  return (
    <div data-testid={testId} style={{ height, overflow: 'hidden', transition: 'height 300ms ease-in-out', flex: 'none' }}>
      {children}
    </div>
  );
}

function CategorySection({ category, handler, cubitOf }: { category: ChannelCategoryConfigValue; handler: MessageCenterHandler; cubitOf: (type: MsgCategory) => MessageChannelCubit }) {
  const context = useViewContext();
  const type = MessageCenterHandler.messageTypeOf(category);
  // A category that maps to no message type draws nothing. The hook stands above this return
  // because React needs the same hooks on each render.
  if (type === null) return null;
  // One key serves the unread flag, the row count and the test ids, so the count a list reports
  // lands on the section that shows it.
  const key = sectionKeyOf(category);
  const title = category.categoryTitle ?? '';
  return (
    <div data-testid={`message_center_section_${key}`}>
      <Obx
        builder={() =>
          titleRow({
            testId: `message_center_desktop_category_item_${title}`,
            title,
            unread: handler.unreadMap.get(key) === true,
            expanded: handler.isExpanded(category),
            // Toggling changes only handler state; the title row and the box below read it in
            // separate Obx builders, and both follow.
            onTap: () => handler.toggleCategoryExpanded(category),
            ...(handler.isReminderCategory(category)
              ? {
                  action: (
                    <button
                      type="button"
                      data-testid="message_center_manage_reminders"
                      onClick={(event) => {
                        // The button lies inside the clickable title row: without this, opening
                        // the reminders would also fold or unfold the section.
                        event.stopPropagation();
                        handler.gotoWorkReminder(context);
                      }}
                      style={{ marginLeft: 8, border: 'none', background: 'none', color: '#1976d2', fontSize: 13, cursor: 'pointer' }}
                    >
                      管理提醒
                    </button>
                  ),
                }
              : {}),
          })
        }
      />
      <Obx
        builder={() => (
          <AnimatedBox testId={`AnimatedContainer_${key}`} height={handler.isExpanded(category) ? handler.categoryHeight(category) : 0}>
            <div data-testid={`message_channel_list_page_${key}`} style={{ height: '100%' }}>
              <CubitProvider value={cubitOf(type)}>
                <MessageChannelListPage onCount={(count) => handler.setRowCount(key, count)} />
              </CubitProvider>
            </div>
          </AnimatedBox>
        )}
      />
      {divider}
    </div>
  );
}

/**
 * Works like a category section, but its cubit comes from the handler and not from the page's map,
 * so the page's cleanup loop does not close it. Its title row never shows an unread dot.
 */
function ReportSection({ handler }: { handler: MessageCenterHandler }) {
  const key = handler.reportBoardKey;
  return (
    <div data-testid="message_center_report_section">
      <Obx builder={() => titleRow({ testId: `${key}_title`, title: '報告板', unread: false, expanded: handler.isReportExpanded, onTap: () => handler.toggleReportExpanded() })} />
      <Obx
        builder={() => (
          <AnimatedBox testId={`${key}_content`} height={handler.isReportExpanded ? handler.reportHeight : 0}>
            <CubitProvider value={handler.getReportCubit()}>
              <ReportListPage onCount={(count) => handler.setRowCount(key, count)} />
            </CubitProvider>
          </AnimatedBox>
        )}
      />
    </div>
  );
}

/**
 * The message centre's column beside its right pane from 768 wide: "所有情報", one collapsible section of channels
 * per category and the notice board. It opens all messages on the right when it starts.
 */
export function MessageCenterDesktopPage() {
  const context = useViewContext();
  // Created once per mount through the state initialiser; a handler made on each render would lose
  // the expansion and unread state.
  const [handler] = useState(() => new MessageCenterHandler());
  // A cache changed in place, so adding a cubit during a render does not cause another one.
  const [cubits] = useState(() => new Map<string, MessageChannelCubit>());
  const [categories, setCategories] = useState<ChannelCategoryConfigValue[]>([]);
  // The first render has no category sections: they appear once init has run and its list is
  // copied into state. The copy is a snapshot, so later changes to the handler's list do not reach
  // the page by themselves. On unmount the map is emptied after its cubits are closed, so that a
  // closed one cannot be handed out again, and the handler is disposed last.
  useEffect(() => {
    handler.init(context);
    setCategories([...handler.channelCategoryConfigList]);
    return () => {
      for (const cubit of cubits.values()) void cubit.close();
      cubits.clear();
      void handler.dispose();
    };
    // The handler starts once with the page; the context of its first build opens the right pane.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [handler, cubits]);
  // Called from inside an Obx builder, so it runs again on each redraw of a box. The map makes it
  // return the same cubit each time; without it a redraw would swap in a new one and drop the
  // loaded list. Two categories of the same type share one cubit.
  const cubitOf = (type: MsgCategory): MessageChannelCubit => {
    let cubit = cubits.get(type);
    if (!cubit) {
      cubit = new MessageChannelCubit({ messageType: type });
      cubits.set(type, cubit);
    }
    return cubit;
  };
  const allRow = (
    <Obx
      builder={() => {
        // Read so that the row follows the selection as well as the flag.
        void handler.selectedTitle.value;
        // Its dot has its own entry in the unread map, under the unified message type, and is not
        // derived here from the sections' dots.
        return MessageCenterWidgets.buildMessageItem({
          testId: 'message_center_all_information',
          color: markerColors.all,
          title: allInformationTitle,
          titleColor: '#000',
          trailing: (
            <>
              {handler.unreadMap.get(MsgCategory.unifiedMessage) === true ? unreadDot('message_center_all_unread') : null}
              {MessageCenterWidgets.messageCenterSettingWidget()}
            </>
          ),
          onTap: () => {
            handler.tapAllMessage(context);
            // Written after the call, so this value replaces any title the call has set by the
            // time it returns.
            handler.selectedTitle.value = '';
          },
        });
      }}
    />
  );
  // The add row stays outside the scrolling part and remains in view. The list's minimum height of
  // 0 lets it shrink below its content, which makes it scroll instead of stretching the column.
  // The index in each section's React key keeps two categories with an equal section key apart,
  // though they still share that key's unread flag and row count.
  const body = (
    <div data-testid="message_center_desktop_padding" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {MessageCenterWidgets.addMessageWidget(() => void handler.gotoNoticeBoardDetails(context))}
      {divider}
      <div data-testid="message_center_desktop_list_view" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {allRow}
        {divider}
        {categories.map((category, index) => (
          <CategorySection key={`${sectionKeyOf(category)}_${index}`} category={category} handler={handler} cubitOf={cubitOf} />
        ))}
        <ReportSection handler={handler} />
      </div>
    </div>
  );
  return ScaffoldWidget('訊息中心', body, { hiddenAppBar: true });
}
