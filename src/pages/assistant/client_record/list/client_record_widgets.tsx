/*
 * Draws the pieces the client list is assembled from: app bar actions, tool row, normal and picker
 * rows, bottom bar and add button. The pieces keep no state of their own; their clicks go to the
 * handler passed in, apart from the address search and the picker's cancel, which the caller
 * supplies. Ticks are kept by the handler: a checkbox reports a change through toggleSelect, and
 * both the checkboxes and the share button listen to selectedListNotifier, so a change there
 * redraws them. Two small helpers turn a stage into a colour and a client's phone numbers into one
 * line.
 */
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { ReactNode } from 'react';
import { BaseChip } from '@/components/text/base_chip';
import { BaseText } from '@/components/text/base_text';
import { WidgetKeys } from '@/configs/keys/widget_keys';
import { BaseMenuBar } from '@/core/base/menu_bar/base_menu_bar';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { QmTagHelper } from '@/core/helpers/qm_tag_helper';
import { AppTheme } from '@/core/styles/app_theme';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss, type Argb } from '@/core/utils/argb';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ClientRecordListCubit } from '@/cubit/assistant/client_records/client_record_list_cubit';
import type { Client } from '@/models/qm_client/client';
import { User } from '@/models/qm_user/user';
import { pushAddressSearchPage } from '@/pages/second_hand/suggestion/push_address_search_page';
import type { ClientRecordHandler } from './client_record_handler';

/** The stage chips' colours; a code outside the table takes the last. */
const stageColors: ReadonlyMap<number, Argb> = new Map([
  [10, 0xffe95d00],
  [20, 0xff42b36f],
  [30, 0xff12b300],
  [40, 0xff007f9a],
  [100, 0xff713c89],
  [110, 0xffd50000],
]);
/**
 * Opaque like the table's colours: the top byte of an Argb is alpha, here 0xff.
 */
const otherStageColor: Argb = 0xff2bb301;
/**
 * Black at alpha 0x42, which is 66 of 255 or about 26 percent, so the row's white background shows
 * through as grey.
 */
const tagChipColor: Argb = 0x42000000;

/**
 * Stage 30 is in the table and gives 0xff12b300; stage 50 is not, so it gives otherStageColor. The
 * lookup is by exact code, with no rounding to a neighbouring stage.
 */
export function stageColorOf(stage: number): Argb {
  return stageColors.get(stage) ?? otherStageColor;
}

/** Picker rows show the numbers without "+", three spaces apart. */
export function pickerPhones(client: Client): string {
  // Numbers ['+123', '+456'] become '123   456'. A client whose phoneNumbers is null or empty
  // gives an empty string, so the picker row still has a text to draw.
  return (client.phoneNumbers ?? []).map((phone) => phone.replaceAll('+', '')).join('   ');
}

/**
 * Shared by the tool row's buttons and by the menu's span, which spreads it and adds its own flex
 * display; a change here moves them all together.
 */
const toolButton = { border: 'none', background: 'none', padding: '0 10px', height: 36, cursor: 'pointer', whiteSpace: 'nowrap' } as const;

/**
 * A component rather than a plain function because it calls a hook, which needs an instance of its
 * own for each row. The box is controlled: its tick comes from handler.isSelected, and a change
 * only reaches the screen once the handler has taken it. isRadio is handed on to toggleSelect,
 * which is where the two modes can differ.
 */
function SelectionBox({ client, handler, isRadio }: { client: Client; handler: ClientRecordHandler; isRadio: boolean }) {
  // The returned list is not needed here; the call is made for its subscription, so the box
  // redraws when the selection changes, also when the change came from elsewhere. The click
  // handler below stops propagation because a normal row opens the client's detail on click, and
  // ticking would otherwise open it too.
  useValueNotifier(handler.selectedListNotifier);
  return (
    <input
      type="checkbox"
      data-testid={`CheckBox-${client.id ?? ''}`}
      checked={handler.isSelected(client)}
      onClick={(event) => event.stopPropagation()}
      onChange={(event) => handler.toggleSelect(client, event.target.checked, isRadio)}
      style={{ width: 20, height: 20, margin: '0 8px 0 0', flex: 'none' }}
    />
  );
}

/** "分享": for team DIT1 always; for a user with subordinates while a client is ticked. */
function ShareButton({ context, handler }: { context: ViewContext; handler: ClientRecordHandler }) {
  // Read before the early return below, since hooks have to run in the same order on every render,
  // including those where the button is hidden.
  const selected = useValueNotifier(handler.selectedListNotifier);
  const helper = FeaturePermissionsHelper.instance;
  // With subordinates and 0 ticked clients the button is hidden, and the first tick brings it in
  // through the subscription above; for team DIT1 the left side already decides and the selection
  // does not matter.
  const shown = helper.checkTeamCodeIsDIT1() || (helper.checkUserInfoNoOfChildren() && selected.length > 0);
  if (!shown) return null;
  return (
    <button type="button" data-testid="client_record_share" style={toolButton} onClick={() => void handler.shareOnPressed(context)}>
      <BaseText text="分享" style={TextStyleFactory.styleBlack({ fontSize: 14 })} />
    </button>
  );
}

/**
 * Plain functions that return elements, called directly and not mounted as components. They must
 * not call hooks themselves; whatever needs a subscription sits in SelectionBox or ShareButton.
 */
export const ClientRecordWidgets = {
  /** The app bar's actions: the address search, then "進階". */
  actions(context: ViewContext, handler: ClientRecordHandler): ReactNode[] {
    // The elements are returned as an array, so each needs its key. The search gets the cubit's
    // type, not an instance.
    return [
      <span key="search" style={{ display: 'inline-flex', padding: '0 4px' }}>
        {pushAddressSearchPage(context, 'clientRecord', () => ({}), { cubitType: ClientRecordListCubit })}
      </span>,
      <span
        key="advanced"
        role="button"
        tabIndex={0}
        data-testid="client_record_filter_button"
        onClick={() => void handler.moreClientAction(context)}
        style={{ display: 'inline-flex', alignItems: 'center', height: 56, padding: '0 12px', cursor: 'pointer' }}
      >
        <BaseText text="進階" style={TextStyleFactory.styleWhite({ fontSize: 15 })} />
      </span>,
    ];
  },

  /** Outside picker mode: "公客列表", the menu "資料夾" and "分享" on the left, "設定標籤" on the right. */
  toolRow(context: ViewContext, handler: ClientRecordHandler): ReactNode {
    // A split screen also opens the folders as the panel beside the list.
    const panel = GoRouterService.hasPageAt(context, `${GoRouterService.currentPath().replace(/\/+$/, '')}/folderPreview`) ? ['公客列表'] : [];
    // The menu's entries depend on the user and the route: with enableQc and a folderPreview page
    // there are three, without either only '新增至公客資料夾' is left. A missing userInfo counts as
    // enableQc off.
    const entries = [...(User._userStorage.userInfo?.enableQc === true ? ['新增資料夾', '新增至公客資料夾'] : ['新增至公客資料夾']), ...panel];
    return (
      <div data-testid="client_record_tool_row" style={{ display: 'flex', alignItems: 'center', borderBottom: '0.5px solid #e0e0e0', background: '#fff' }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', overflowX: 'auto' }}>
          <button type="button" data-testid="client_record_folder_list" style={toolButton} onClick={() => void handler.setFolder(context)}>
            <BaseText text="公客列表" style={TextStyleFactory.styleBlack({ fontSize: 14 })} />
          </button>
          <BaseMenuBar
            title="資料夾"
            items={entries}
            onSelected={(index, items) => {
              // Matched by text and not by index, because positions shift: index 0 is '新增資料夾' with
              // enableQc and '新增至公客資料夾' without. The last branch takes whatever the first two do
              // not name, so a new entry needs its own test before it, and a renamed label must be
              // changed here as well.
              if (items[index] === '新增資料夾') void handler.showFolderDialog(context);
              else if (items[index] === '公客列表') void handler.openFolderPreview(context);
              else void handler.addToFolder(context);
            }}
            child={
              <span data-testid="client_record_folder_menu" style={{ ...toolButton, display: 'inline-flex', alignItems: 'center' }}>
                <BaseText text="資料夾" style={TextStyleFactory.styleBlack({ fontSize: 14 })} />
              </span>
            }
          />
          <ShareButton context={context} handler={handler} />
        </div>
        <button type="button" data-testid="client_record_set_tag" style={toolButton} onClick={() => void handler.setTag(context)}>
          <BaseText text="設定標籤" style={TextStyleFactory.styleBlack({ fontSize: 14 })} />
        </button>
      </div>
    );
  },

  /** A row outside picker mode: stage, number and time; tick, title, tags and hints; the creator. */
  row(context: ViewContext, client: Client, index: number, handler: ClientRecordHandler): ReactNode {
    // Null hashTags count as an empty list. The filter runs first, so a client whose tags are all
    // hidden gets no tag block at all; the tag text is also the React key, so the tags of one
    // client have to be distinct.
    const tags = QmTagHelper.filterHiddenTags('clientRecordDisplayOrder', client.hashTags ?? []);
    // The whole row is the click target for the detail, with the checkbox opting out. The stage is
    // compared with null and not tested for truth, so a stage of 0 would still draw its chip, in
    // the fallback colour. Other absent texts become empty strings, which keeps the layout in
    // place.
    return (
      <div role="button" tabIndex={0} onClick={() => void handler.pushClientDetail(context, { data: client })} style={{ padding: '8px 12px', background: '#fff', cursor: 'pointer', borderBottom: '0.5px solid #e0e0e0' }}>
        <div data-testid={WidgetKeys.clientRecordListItem(index)} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          {client.stage !== null && (
            <span data-testid="client_record_stage" style={{ background: argbToCss(stageColorOf(client.stage)), borderRadius: 4, padding: '1px 6px' }}>
              <BaseText text={handler.statusDisplay(client.stage)} style={TextStyleFactory.styleWhite({ fontSize: 12 })} />
            </span>
          )}
          <div style={{ flex: 1, minWidth: 0 }}>
            <BaseText text={client.clientAccountNo ?? ''} style={TextStyleFactory.styleBlack({ fontSize: 12 })} />
          </div>
          <BaseText text={DateTimeUtils.timeTransformationYMDHM(client.dateModified) ?? ''} style={TextStyleFactory.styleBlack({ fontSize: 12 })} />
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: 4 }}>
          <SelectionBox client={client} handler={handler} isRadio={false} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <BaseText text={client.displayText ?? ''} style={TextStyleFactory.styleGrey({ fontSize: 12 })} />
            {tags.length > 0 && <div style={{ display: 'flex', flexWrap: 'wrap' }}>{tags.map((tag) => <span key={tag}>{BaseChip.chip(tag, tagChipColor)}</span>)}</div>}
            {(client.hints ?? '') !== '' && <BaseText text={client.hints ?? ''} style={TextStyleFactory.styleBlack({ fontSize: 12 })} />}
          </div>
        </div>
        <div style={{ textAlign: 'right' }}>
          <BaseText text={client.createdByDescription ?? ''} style={TextStyleFactory.styleBlack({ fontSize: 12 })} />
        </div>
      </div>
    );
  },

  /** A picker row: only the tick selects. */
  pickerRow(client: Client, index: number, handler: ClientRecordHandler): ReactNode {
    // The outer element has no click handler, unlike the normal row, so a tap beside the box does
    // nothing. The bare isRadio attribute passes true to toggleSelect.
    return (
      <div data-testid={WidgetKeys.clientRecordListItem(index)} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 12px', background: '#fff', borderBottom: '0.5px solid #e0e0e0' }}>
        <SelectionBox client={client} handler={handler} isRadio />
        <BaseText text={client.displayText ?? ''} style={TextStyleFactory.styleBlack({ fontSize: 12 })} />
        <div style={{ flex: 1, minWidth: 0, textAlign: 'right' }}>
          <BaseText text={pickerPhones(client)} style={TextStyleFactory.styleBlack({ fontSize: 13 })} />
        </div>
      </div>
    );
  },

  /** The picker's "取消" and "確定". */
  bottomBar(context: ViewContext, handler: ClientRecordHandler, onCancel: () => void): ReactNode {
    // Both buttons take flex 1, so they split the width evenly; the height equals that of the bar
    // around them.
    const half = { flex: 1, height: 50, border: 'none', cursor: 'pointer', fontSize: 15 } as const;
    // Cancelling is left to the caller through onCancel, while confirming goes to the handler,
    // which holds the ticked clients.
    return (
      <div style={{ display: 'flex', height: 50 }}>
        <button type="button" data-testid="client_record_cancel" style={{ ...half, background: '#eeeeee', color: '#000' }} onClick={onCancel}>
          取消
        </button>
        <button type="button" data-testid="client_record_confirm" style={{ ...half, background: argbToCss(AppTheme.rootTheme.primaryColor), color: '#fff' }} onClick={() => void handler.selectClientAction(context)}>
          確定
        </button>
      </div>
    );
  },

  /** The "+" that adds a client. */
  addButton(context: ViewContext, handler: ClientRecordHandler): ReactNode {
    // A radius of 28 on a 56 by 56 box makes a circle. The visible text is only a plus sign, so
    // aria-label gives the button its readable name.
    return (
      <button
        type="button"
        data-testid="client_record_add"
        aria-label="新增客戶"
        onClick={() => void handler.addClient(context)}
        style={{ width: 56, height: 56, borderRadius: 28, border: 'none', background: argbToCss(AppTheme.rootTheme.primaryColor), color: '#fff', fontSize: 30, lineHeight: '56px', cursor: 'pointer', boxShadow: '0 3px 6px rgba(0,0,0,0.3)' }}
      >
        +
      </button>
    );
  },
} as const;
