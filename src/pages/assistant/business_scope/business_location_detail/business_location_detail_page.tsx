/*
 * Shows one location's data in tabs and lets it be edited in place, with a separate save for each
 * kind of tab. The page starts the cubit's load; when a success state arrives, DetailContent has
 * the handler fill its notifiers from the records and only then mounts the tabbed body. From there
 * the handler is the shared state: tabs, edit mode, field maps, promotion rows and save button all
 * subscribe to its notifiers. Fields write straight into their holders and then ask the handler to
 * check again whether saving is possible, so no edit travels back up through props.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { WidgetFactory } from '@/components/scaffold/widget_factory';
import { BaseMenuBar } from '@/core/base/menu_bar/base_menu_bar';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { BasePicker } from '@/core/base/picker/base_picker';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import { useCubit, useCubitState } from '@/cubit/base_cubit/v1/cubit_react';
import { BusinessLocationDetailCubit, completionDateLabel, type DetailParams } from '@/cubit/business_scope/business_location_detail_cubit';
import { BusinessLocationDetailSuccess } from '@/cubit/business_scope/business_location_detail_state';
import { ImageSelectionConfig } from '@/cubit/drive/image_selection_config';
import { ImageSelectionPageUtil } from '@/pages/image_selection_page_util';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { BaseStatefulWidgetState } from '@/core/base/page/base_stateful_widget_state';
import { LabeledRow, SelectInput, TextInput, blurOnBackgroundTap } from '../business_scope_widgets';
import { BusinessLocationDetailHandler, completionDateInitial, completionDateRange, mayEditProperty, photoTab, saveButtonOf, showsTraceLog } from './business_location_detail_handler';

/**
 * Matched with includes, not equality, so a longer key that contains one of these labels also gets
 * a digits-only field. A key containing 伙數 qualifies, for instance.
 */
const numberLabels = ['總樓層(不等於最高層數)', '伙數', '總單位'];
const calendarPath = 'M20 3h-1V1h-2v2H7V1H5v2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 18H4V8h16v13zM7 10h5v5H7z';
/**
 * The pencil for view mode; Actions swaps it for the outlined one below while edit mode is on.
 * Both are drawn for a 24 by 24 view box and scaled by the svg's width and height.
 */
const editPath = 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z';
const editOutlinedPath = 'm14.06 9.02.92.92L5.92 19H5v-.92l9.06-9.06M17.66 3c-.25 0-.51.1-.7.29l-1.83 1.83 3.75 3.75 1.83-1.83a.996.996 0 0 0 0-1.41l-2.34-2.34c-.2-.2-.45-.29-.71-.29zm-3.6 3.19L3 17.25V21h3.75L17.81 9.94l-3.75-3.75z';
const morePath = 'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z';

/** A text field on a holder: it shows the holder's text and writes what is typed into it. */
function HolderField({ controller, enabled, digitsOnly = false, testId, onChanged }: { controller: TextEditingController; enabled: boolean; digitsOnly?: boolean; testId: string; onChanged: () => void }) {
  // Read from the holder once, at mount. A different controller handed to the same mounted field
  // would not show its text until it notifies, so parents change a React key when they replace
  // holders: BodyLayout uses the load serial, PagePromotion the row count.
  const [text, setText] = useState(controller.text);
  // Keeps the field in step when code other than the input changes the holder. What addListener
  // returns becomes the effect's cleanup, so it must stay the function that unsubscribes.
  useEffect(() => controller.addListener(() => setText(controller.text)), [controller]);
  return (
    <TextInput
      testId={testId}
      value={text}
      enabled={enabled}
      digitsOnly={digitsOnly}
      onChange={(next) => {
        // An unchanged text is not an edit: it neither writes to the holder nor triggers the save
        // check.
        if (next === controller.text) return;
        // The holder is written before onChanged runs, because the handler's checks take no
        // argument and have to find the new text in the holder.
        controller.text = next;
        setText(next);
        onChanged();
      }}
    />
  );
}

/**
 * The whole row opens the picker. The icon button has no click handler of its own and relies on
 * its click bubbling to the surrounding div. The text comes from the handler's notifier, not from
 * the entry in the tab's map.
 */
function DateRow({ handler, enabled }: { handler: BusinessLocationDetailHandler; enabled: boolean }) {
  const context = useViewContext();
  const text = useValueNotifier(handler.completionDateText);
  const open = async () => {
    // The div cannot be disabled like the button, so view mode has to be stopped here.
    if (!enabled) return;
    // One instant serves both the initial date and the allowed range, so the two cannot fall on
    // different days around midnight.
    const now = new Date();
    const picked = await BasePicker.showCalendarPicker(context, { initialDate: completionDateInitial(handler.cubit.opDate, now), ...completionDateRange(now) });
    // Leaving the picker without a date keeps the present one.
    if (picked) handler.pickCompletionDate(picked);
  };
  return (
    <div data-testid="business_location_completion_date" onClick={() => void open()} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', cursor: enabled ? 'pointer' : 'default' }}>
      <span data-testid="business_location_completion_date_text" style={{ fontSize: 13 }}>
        {text}
      </span>
      <button type="button" data-testid="business_location_completion_date_icon" disabled={!enabled} aria-label="落成日" style={{ border: 'none', background: 'none', padding: 4, color: enabled ? '#000000' : '#9e9e9e' }}>
        <svg width={20} height={20} viewBox="0 0 24 24" fill="currentColor" aria-hidden>
          <path d={calendarPath} />
        </svg>
      </button>
    </div>
  );
}

/**
 * The label doubles as the React key, so labels must be unique among sibling rows. That holds for
 * map keys and for the fixed labels of a promotion card.
 */
function rowWidget(label: string, child: ReactNode, testId: string): ReactNode {
  return (
    <LabeledRow key={label} label={label} testId={testId} labelWidth={100}>
      {child}
    </LabeledRow>
  );
}

/** "中文" or "英文": one row per entry of the tab's map; the numbers take digits only, the date the picker. */
function PageLanguage({ handler, map, tab }: { handler: BusinessLocationDetailHandler; map: ValueNotifier<DetailParams>; tab: string }) {
  const editMode = useValueNotifier(handler.editMode);
  const params = useValueNotifier(map);
  // Keys containing modelType are left out before the emptiness test, so a map holding nothing
  // else shows the no-data widget instead of a blank list.
  const entries = Object.entries(params).filter(([key]) => !key.includes('modelType'));
  if (entries.length === 0) return <>{WidgetFactory.noDataWidget()}</>;
  return (
    <div style={{ overflowY: 'auto', height: '100%' }}>
      {entries.map(([key, holder], index) => {
        const testId = `business_location_${tab}_row_${String(index)}`;
        // Tested before the holder's type, since DateRow does not use the holder; after the
        // instanceof check, a date entry held by something else would vanish.
        if (key.includes(completionDateLabel)) return rowWidget(key, <DateRow handler={handler} enabled={editMode} />, testId);
        // An entry without a text controller gets no row but still uses up its index. If the
        // second of three entries is skipped, the test ids end in 0 and 2.
        if (!(holder instanceof TextEditingController)) return null;
        const digitsOnly = numberLabels.some((label) => key.includes(label));
        return rowWidget(key, <HolderField controller={holder} enabled={editMode} digitsOnly={digitsOnly} testId={`${testId}_input`} onChanged={() => handler.checkSave()} />, testId);
      })}
    </div>
  );
}

function PageSeo({ handler }: { handler: BusinessLocationDetailHandler }) {
  const editMode = useValueNotifier(handler.editMode);
  const params = useValueNotifier(handler.seo);
  // Unlike the language tabs, only the exact key modelType is dropped here; a longer key that
  // contains it would still be listed.
  const entries = Object.entries(params).filter(([key]) => key !== 'modelType');
  if (entries.length === 0) return <>{WidgetFactory.noDataWidget()}</>;
  return (
    <div style={{ overflowY: 'auto', height: '100%' }}>
      {entries.map(([key, holder], index) =>
        holder instanceof TextEditingController
          ? rowWidget(key, <HolderField controller={holder} enabled={editMode} testId={`business_location_seo_row_${String(index)}_input`} onChanged={() => handler.checkSave()} />, `business_location_seo_row_${String(index)}`)
          : null,
      )}
    </div>
  );
}

function PromotionType({ handler, notifier, enabled, testId }: { handler: BusinessLocationDetailHandler; notifier: ValueNotifier<string | null>; enabled: boolean; testId: string }) {
  const value = useValueNotifier(notifier);
  // Each option uses its label as both value and text, dropping the first element of the handler's
  // pair. The notifier therefore holds a label, and whoever saves it must map it back if the other
  // element is needed.
  const options = handler.typeOptions().map(([, label]) => [label, label] as const);
  return (
    <SelectInput
      testId={testId}
      value={value ?? ''}
      options={options}
      enabled={enabled}
      onChange={(next) => {
        // The select works with strings only, so an empty string stands for no type on the way in
        // and becomes null again on the way out. The notifier is set first so that
        // promotionChanged sees the new choice.
        notifier.value = next === '' ? null : next;
        handler.promotionChanged();
      }}
    />
  );
}

function PromotionPublic({ handler, notifier, enabled, testId }: { handler: BusinessLocationDetailHandler; notifier: ValueNotifier<boolean>; enabled: boolean; testId: string }) {
  const value = useValueNotifier(notifier);
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 13, flex: 'none' }}>
      <input
        type="checkbox"
        data-testid={testId}
        checked={value}
        onChange={(event) => {
          // The checkbox is not marked disabled, so a click in view mode still arrives here.
          // Because its checked state is controlled by the notifier, returning without a change
          // makes React put the old tick back.
          if (!enabled) return;
          notifier.value = event.target.checked;
          handler.checkSave();
        }}
      />
      公眾
    </label>
  );
}

/** "推介數據": a card per active material (view mode: loaded ones only); the last row is the blank one to add. */
function PagePromotion({ handler }: { handler: BusinessLocationDetailHandler }) {
  const editMode = useValueNotifier(handler.editMode);
  const rows = useValueNotifier(handler.promotionRows);
  const addEnabled = useValueNotifier(handler.addEnabled);
  return (
    <div data-testid="business_location_promotion" style={{ overflowY: 'auto', height: '100%', padding: 6 }}>
      {rows.map((row, index) => {
        // Inactive rows are skipped while drawing, not filtered out beforehand, so index stays the
        // position in the full list. With an inactive row at 1, the cards shown are 0 and 2, and
        // removePromotion still receives the right position.
        if (row.isActive !== true) return null;
        if (!editMode && row.isAdd === true) return null;
        // Counted over the full list, hidden rows included. With three rows, index 2 carries the
        // add button and has no remove button, while 0 and 1 can be removed.
        const last = index === rows.length - 1;
        const id = `business_location_promotion_${String(index)}`;
        // The row count is part of the key, so adding a row to the list remounts every card and
        // its fields read their holders afresh. Going from two rows to three turns 0_2 into 0_3.
        return (
          <div key={`${String(index)}_${String(rows.length)}`} data-testid={id} style={{ border: '1px solid #e0e0e0', borderRadius: 6, margin: '6px 0', padding: 6, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
            {editMode && !last && (
              <div style={{ alignSelf: 'flex-end' }}>
                <button type="button" data-testid={`${id}_remove`} aria-label="刪除" onClick={() => handler.removePromotion(index)} style={{ border: 'none', background: 'none', fontSize: 20, cursor: 'pointer' }}>
                  ×
                </button>
              </div>
            )}
            <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
              <div style={{ flex: 1 }}>{rowWidget('類型', <PromotionType handler={handler} notifier={row.類型 as ValueNotifier<string | null>} enabled={editMode} testId={`${id}_type`} />, `${id}_type_row`)}</div>
              <PromotionPublic handler={handler} notifier={row.公眾 as ValueNotifier<boolean>} enabled={editMode} testId={`${id}_public`} />
            </div>
            {(['標題', 'url', 'description'] as const).map((key) =>
              rowWidget(key, <HolderField controller={row[key] as TextEditingController} enabled={editMode} testId={`${id}_${key === '標題' ? 'title' : key}`} onChanged={() => handler.promotionChanged()} />, `${id}_${key}_row`),
            )}
            {editMode && last && (
              <div style={{ alignSelf: 'flex-end' }}>
                {BaseButton.elevatedButton({ title: '新增', keyStr: 'business_location_promotion_add', disable: !addEnabled, onPressed: () => handler.addPromotion(), minimumSize: { width: 80, height: 30 } })}
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
}

function PromotionTab({ handler }: { handler: BusinessLocationDetailHandler }) {
  const editMode = useValueNotifier(handler.editMode);
  // Edit mode shows the cards even when no material is active, because the blank row is the only
  // way to add the first one. hasActivePromotion is a plain read without a subscription; it is
  // looked at again only when this component renders.
  if (handler.cubit.hasActivePromotion || editMode) return <PagePromotion handler={handler} />;
  return <>{WidgetFactory.noDataWidget()}</>;
}

function photoPage(cubit: BusinessLocationDetailCubit): ReactNode {
  // The drive id is the location id behind a fixed prefix, so a location A1 gives locations:A1.
  // The image page's own app bar is hidden because this page already supplies one.
  const config = ImageSelectionConfig.create(
    { imageDataType: 'personal', floorPlanTabPolicy: 'standard', layoutMode: 'singleCloud' },
    { driveId: `locations:${cubit.locationId}`, resourceId: cubit.locationId, resourceType: 'locations', locationDisplayText: cubit.displayText, attachmentPageDisplayType: 'largeBuilding' },
    {
      view: {
        showImageTag: true,
        hiddenAppBar: true,
        showAddAction: true,
        showListStyleWidget: true,
        labTitle: '',
        isShowFilter: false,
        showMoreAction: true,
        automaticallyImplyLeading: true,
        showImageItemActionButton: true,
        creatingReportsButton: false,
        showSelectToggleButton: true,
        showSystemSelectionSummary: false,
        showSelectedSummary: false,
        showLocationName: false,
      },
    },
  );
  return (
    <div data-testid="business_location_photos" style={{ height: '100%', minHeight: 400, display: 'flex', flexDirection: 'column' }}>
      {ImageSelectionPageUtil.getImageSelectionPage(config, { key: `business_location_photos_${cubit.locationId}` })}
    </div>
  );
}

function SaveButton({ handler }: { handler: BusinessLocationDetailHandler }) {
  const index = useValueNotifier(handler.currentIndex);
  const enabled = useValueNotifier(handler.saveEnabled);
  // The tab index decides both the title and which save runs. A null save means the tab has
  // nothing to save here, and the button is then disabled whatever saveEnabled says.
  const { title, save } = saveButtonOf(index);
  const run = () => {
    if (save === 'information') void handler.save();
    else if (save === 'seo') void handler.saveSeo();
    else if (save === 'promotion') void handler.savePromotion();
  };
  return (
    <div style={{ padding: '6px 10px', display: 'grid', flex: 'none' }}>
      {BaseButton.elevatedButton({ title, keyStr: 'business_location_save', disable: !enabled || save === null, onPressed: run, minimumSize: { width: 0, height: 34 } })}
    </div>
  );
}

/**
 * serial is used as the key of the page area only. A new load remounts the fields with their fresh
 * holders, while the tab bar and the photos ref of this component survive.
 */
function BodyLayout({ handler, serial }: { handler: BusinessLocationDetailHandler; serial: number }) {
  const shown = useValueNotifier(handler.shownTabs);
  // The set of shown tabs can shrink while a later one is selected. With index 4 and four tabs
  // left, 3 is used for drawing; the handler's own index is not changed by this.
  const index = Math.min(useValueNotifier(handler.currentIndex), shown.length - 1);
  const editMode = useValueNotifier(handler.editMode);
  const photos = useRef<ReactNode>(null);
  // Pages are chosen by title, not by position, since a tab's position depends on which others are
  // shown. With no tabs the index is -1, the label undefined and the page stays empty.
  const label = shown[index];
  let page: ReactNode = null;
  if (label === '中文') page = <PageLanguage handler={handler} map={handler.chinese} tab="chinese" />;
  else if (label === '英文') page = <PageLanguage handler={handler} map={handler.english} tab="english" />;
  else if (label === 'SEO') page = <PageSeo handler={handler} />;
  else if (label === '推介數據') page = <PromotionTab handler={handler} />;
  else if (label === photoTab) page = (photos.current ??= photoPage(handler.cubit));
  return (
    <div data-testid="business_location_detail" onClick={blurOnBackgroundTap} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div data-testid="business_location_detail_header" style={{ padding: '10px 12px', fontSize: 15, fontWeight: 700, borderBottom: '2px solid #5b6abf', flex: 'none' }}>
        {handler.cubit.displayText}
      </div>
      <div data-testid="business_location_tabs" role="tablist" style={{ display: 'flex', borderBottom: '1px solid #e0e0e0', flex: 'none', userSelect: 'none' }}>
        {shown.map((title, position) => (
          <div
            key={title}
            role="tab"
            aria-selected={position === index}
            data-testid={`business_location_tab_${String(position)}`}
            onClick={() => handler.selectTab(position)}
            style={{ flex: 1, minWidth: 0, padding: '10px 4px', textAlign: 'center', fontSize: 13, cursor: 'pointer', whiteSpace: 'nowrap', overflow: 'hidden', color: position === index ? '#5b6abf' : '#333333', borderBottom: position === index ? '2px solid #5b6abf' : '2px solid transparent' }}
          >
            {title}
          </div>
        ))}
      </div>
      <div key={serial} style={{ flex: 1, minHeight: 0 }}>
        {page}
      </div>
      {editMode && <SaveButton handler={handler} />}
    </div>
  );
}

function Actions({ handler }: { handler: BusinessLocationDetailHandler }) {
  const context = useViewContext();
  const editMode = useValueNotifier(handler.editMode);
  const loadSettled = useValueNotifier(handler.loadSettled);
  const cubit = handler.cubit;
  const items: ReactNode[] = [];
  // Without this permission the toggle is absent, so this bar offers no way into edit mode. The
  // button only ever enters it: a click while editing calls enterEditMode again.
  if (mayEditProperty()) {
    items.push(
      <button key="edit" type="button" data-testid="business_location_edit_toggle" data-load-settled={loadSettled} onClick={() => handler.enterEditMode()} style={{ display: 'flex', alignItems: 'center', gap: 4, border: 'none', background: 'none', color: '#ffffff', cursor: 'pointer', fontSize: 13 }}>
        {editMode ? '編輯模式' : '開啟編輯'}
        <svg width={20} height={20} viewBox="0 0 24 24" fill="currentColor" aria-hidden>
          <path d={editMode ? editOutlinedPath : editPath} />
        </svg>
      </button>,
    );
  }
  // The record page gets its ids twice: as arrays in extra and comma-joined in the query, so the
  // address alone also carries them. Two keys a and b become logKeys=a%2Cb.
  if (showsTraceLog(cubit.locationTypeName)) {
    items.push(
      <BaseMenuBar
        key="more"
        title=""
        items={['記錄']}
        onSelected={() =>
          GoRouterService.go(context, `${GoRouterService.currentMatchedLocation()}/recordInformation?${new URLSearchParams({ logKeys: cubit.getTraceLogPartitionKey().join(','), locationIds: cubit.getTraceLogLocationId().join(',') }).toString()}`, { extra: { logKeys: cubit.getTraceLogPartitionKey(), locationIds: cubit.getTraceLogLocationId() } })
        }
        child={
          <span data-testid="business_location_more" style={{ display: 'inline-flex', color: '#ffffff' }}>
            <svg width={22} height={22} viewBox="0 0 24 24" fill="currentColor" aria-hidden>
              <path d={morePath} />
            </svg>
          </span>
        }
      />,
    );
  }
  return <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>{items}</div>;
}

function DetailContent({ handler }: { handler: BusinessLocationDetailHandler }) {
  const state = useCubitState(handler.cubit);
  // Counts finished loads: 0 means nothing to show yet, and each later value remounts the page
  // area through its key.
  const [serial, setSerial] = useState(0);
  useEffect(() => {
    // Once per load: the edit values are the server's again after every save.
    if (state instanceof BusinessLocationDetailSuccess && !handler.cubit.isPageInitialised) {
      // Must come before the serial changes, because the body mounted by that change reads the
      // notifiers filled here.
      handler.initData(state.records);
      setSerial((n) => n + 1);
    }
  }, [state, handler]);
  // Only the time before the first load is blank. During a later reload the serial stays above 0,
  // so the body remains on screen whatever state the cubit is in.
  if (serial === 0) return null;
  return <BodyLayout handler={handler} serial={serial} />;
}

/** "屋苑與大廈資訊": one location's information, SEO texts, promotion materials and photos; edited per tab. */
export function BusinessLocationDetailPage() {
  // Comes from the CubitProvider around this page, which must therefore be in place; the route
  // page creates it with the location's id, text and type name.
  const cubit = useCubit(BusinessLocationDetailCubit);
  const handler = usePageHandler(() => new BusinessLocationDetailHandler(cubit));
  // At the split width and above, an empty span takes the leading slot and the automatic back
  // button is turned off; below it the scaffold supplies its own.
  const wide = ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth;
  return (
    <BaseStatefulWidgetState<BusinessLocationDetailCubit>
      cubitType={BusinessLocationDetailCubit}
      init={(page) => void page.read().initialize()}
      baseBuild={() =>
        ScaffoldWidget('屋苑與大廈資訊', <DetailContent handler={handler} />, {
          key: 'business_location_detail_scaffold',
          enableSelection: false,
          actions: [<Actions key="actions" handler={handler} />],
          leading: wide ? <span /> : undefined,
          automaticallyImplyLeading: !wide,
        })
      }
    />
  );
}
