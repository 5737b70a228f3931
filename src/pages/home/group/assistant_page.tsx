/*
 * Draws the assistant hub as a header card above a scrolling module grid, both working on one
 * AssistantHandler that the page creates and passes down. Taps go to the handler by index, and it
 * decides what they run. Changes come back through its notifiers: each section subscribes to the
 * one it depends on and redraws when that value is set. The open state of the AI hub is also
 * copied to the page's view slot, from which a new handler takes its starting value.
 */
import { useState } from 'react';
import { Icon } from '@/components/button/icons';
import { MenuCardWidget, MenuCardWidgetUtils } from '@/components/menu_card_widget';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { useViewStateSlot } from '@/core/base/page/use_view_state';
import { UserHeaderImageWidget } from '@/components/user_header_image_widget';
import { VuskcoinWidget } from '@/components/vuskcoin_widget';
import { assetUrl } from '@/core/data/assets/asset_url';
import { BaseMenuBar } from '@/core/base/menu_bar/base_menu_bar';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { useViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { User } from '@/models/qm_user/user';
import { AssistantHandler, assistantTexts } from './assistant_handler';

/** The user's card: the avatar menu, the name and title, and the QR chooser. */
function HeaderCard({ handler }: { handler: AssistantHandler }) {
  // The returned value is ignored, as the subscription alone matters: after the preferences report
  // a change the handler sets a new time here, and the redraw reads the user info below again.
  useValueNotifier(handler.headerRefresh);
  const context = useViewContext();
  const info = User._userStorage.userInfo;
  // The map's order is the menu's order, and the chosen index is looked up in a freshly built map
  // of the same order. Sorting or filtering the labels here would run the wrong entry. Without
  // "call", for example, index 2 is "permissions" and no longer the call entry.
  const actions = handler.getActions();
  return (
    <div data-testid="assistant_header" style={{ margin: '8px 5px', padding: 12, background: '#fff', borderRadius: 4, boxShadow: '0 1px 3px rgba(0,0,0,0.2)', display: 'flex', alignItems: 'center', gap: 12 }}>
      <BaseMenuBar
        title={assistantTexts.choose}
        items={[...actions.values()]}
        onSelected={(index) => void handler.headPortraitOnClick(index)}
        child={
          <div data-testid="assistant_avatar" style={{ position: 'relative', width: handler.avatarSize, height: handler.avatarSize }}>
            <UserHeaderImageWidget imageUrl={info?.imageUrl} user={info?.rawMap} size={handler.avatarSize} showGradeColor />
            <img alt="" src={assetUrl('assets/images/ic_qr_code_share_whatsapp.svg')} style={{ position: 'absolute', right: 0, bottom: 0, width: handler.badgeIconSize, height: handler.badgeIconSize }} />
          </div>
        }
      />
      <div style={{ flex: 1, minWidth: 0, color: '#000', fontSize: handler.nameFontSize }}>
        <div data-testid="assistant_display_name" style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {info?.displayName ?? ''}
        </div>
        <div style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{info?.chineseTitle ?? ''}</div>
      </div>
      <div
        role="button"
        tabIndex={0}
        aria-label="QR"
        data-testid="assistant_qr_chooser"
        onClick={() => handler.clickQrCode(context)}
        onKeyDown={(event) => {
          // A div with the button role gets no keyboard activation from the browser, so Enter and
          // Space are handled by hand.
          if (event.key === 'Enter' || event.key === ' ') handler.clickQrCode(context);
        }}
        style={{ display: 'flex', alignItems: 'center', cursor: 'pointer', color: '#9E9E9E' }}
      >
        <img alt="" src={assetUrl('assets/images/ic_qr_code_goto_wechat.svg')} style={{ width: 30, height: 30 }} />
        <Icon icon="arrowForward" size={18} />
      </div>
    </div>
  );
}

/** The AI-hub members, equal widths across the row, under the grid row of "AI Hub". */
function AiHubMembersRow({ handler, hubPosition }: { handler: AssistantHandler; hubPosition: number }) {
  // Taps in this row use displayed indexes, which hold only while the hub is open, the one state
  // in which the row is drawn. With the hub at position 2, the first member is 2 + 1 + 0 = 3 and
  // the second is 4.
  const context = useViewContext();
  return (
    <div data-testid="assistant_ai_hub_row" style={{ display: 'flex', padding: '0 4px' }}>
      {handler.aiHubMembers().map(([module, [icon, title]], i) => (
        <div key={module} data-testid={`module_tile:${module}`} style={{ flex: 1, minWidth: 0, aspectRatio: '1.35' }}>
          {MenuCardWidget.buildItem(icon, () => void handler.itemAction(context, hubPosition + 1 + i), title, { memberCellStyle: true })}
        </div>
      ))}
    </div>
  );
}

/** The hub's module grid: the coin card on the first tile, the AI-hub arrow and its member row. */
function ModuleGrid({ handler }: { handler: AssistantHandler }) {
  // Toggling the hub changes this notifier, which redraws the grid with or without the member row
  // and turns the arrow.
  const expanded = useValueNotifier(handler.aiHubExpanded);
  const context = useViewContext();
  // This list leaves the hub's members out even while their row is open, so every position below
  // counts grid tiles only. A tap must therefore be translated first: with the hub at 2 and two
  // members shown, grid position 3 becomes displayed index 5, while 0 to 2 stay as they are.
  const modules = handler.assistantModules();
  // Without a hub this is -1, which matches no tile, so neither the arrow nor the member row
  // appears.
  const hubPosition = modules.findIndex(([module]) => module === 'aiHub');
  const gridWidth = ScreenUtils.screenSize.width;
  return (
    <div data-testid="assistant_page_tiles" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {MenuCardWidgetUtils.build(
        modules.map(([, [icon]]) => icon),
        modules.map(([, [, title]]) => title),
        (position) => void handler.itemAction(context, handler.gridIndexToDisplayed(position)),
        {
          cellKey: (position) => `module_tile:${modules[position][0]}`,
          // The same check guards the tap in itemAction, so a tile drawn as inert is also one that
          // would not run. The index is a grid position and must be looked up in `modules`, not in
          // the displayed list.
          isInert: (position) => !handler.canOpen(context, modules[position][0]),
          insertAfterIndex: hubPosition >= 0 ? hubPosition : undefined,
          insertedChild: expanded && hubPosition >= 0 ? <AiHubMembersRow handler={handler} hubPosition={hubPosition} /> : undefined,
          extensionBuilder: (_context, position) => {
            // Tested before the hub, so the first tile shows the coin card whatever its module is.
            // The card is a quarter of the screen's width: 100 on a screen of 400.
            if (position === 0) {
              return (
                // The card's own tap shows or hides the balance; it does not open the tile's module.
                <div onClick={(event) => event.stopPropagation()} role="presentation">
                  <VuskcoinWidget cardWidth={gridWidth / 4} minHeight={60} gap={4} fontSize={13} />
                </div>
              );
            }
            if (position === hubPosition) {
              return (
                <span data-testid="assistant_ai_hub_arrow" data-expanded={expanded} style={{ display: 'inline-flex', color: '#9E9E9E', transform: expanded ? 'rotate(180deg)' : undefined }}>
                  <Icon icon="arrowDropDown" size={24} />
                </span>
              );
            }
            return undefined;
          },
        },
      )}
    </div>
  );
}

/**
 * Reading and writing the view slot must use the same name, or the hub would start folded after a
 * reload.
 */
const aiHubOpenName = 'aiHubOpen';

/** "Quillmar助手": the user's card with the avatar menu and the QR chooser, then the permitted tool modules. */
export function AssistantPage() {
  // Whether the AI hub is open is the page's view: a reload and back/forward keep it, a link starts folded.
  const view = useViewStateSlot();
  // The state initializer keeps one handler across renders; a new one per render would lose the
  // notifiers the sections listen to.
  const [handler] = useState(() => {
    const made = new AssistantHandler();
    // Anything but a stored true, a missing entry included, starts the hub folded. The value is
    // set before the listener is added, so restoring it does not write it back.
    made.aiHubExpanded.value = view.read(aiHubOpenName) === true;
    made.aiHubExpanded.addListener(() => view.write(aiHubOpenName, made.aiHubExpanded.value));
    return made;
  });
  return ScaffoldWidget(
    assistantTexts.title,
    <div data-testid="assistant_page" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <HeaderCard handler={handler} />
      <ModuleGrid handler={handler} />
    </div>,
    { key: 'assistant_page_scaffold', automaticallyImplyLeading: false, canPop: true },
  );
}
