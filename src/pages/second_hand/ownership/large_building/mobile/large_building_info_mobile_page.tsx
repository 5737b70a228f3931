/*
 * Draws the estate and building page body from a payload whose handler holds the view state in
 * value notifiers. The page component loads the payload's tables into the handler, and the header,
 * tabs and field lists subscribe to the notifiers they need. Taps and typing go back through
 * handler methods, which take the cubit where data is changed. Screen width decides whether the
 * two halves stand side by side or are swiped, and both layouts reuse the same left and right
 * pages. initData has to run before the children render, since they read the notifiers straight
 * away.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { BaseSelectionScope } from '@/core/base/selection/base_selection_scope';
import { useViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { useScreenWidth } from '@/core/utils/use_screen_width';
import { languageTypeKey, type FieldTable } from '@/cubit/second_hand/large_building_info/large_building_info_tables';
import type { LargeBuildingInfoPayload } from '../large_building_info_payload';
import { CommonEditTextWidget, photoPageCache, RecordWidget, SaveButtonWidget, TabRow } from '../large_building_info_widgets';

/** Above this root width the location and central-data pages stand side by side. */
export const largeBuildingWideMinWidth = 1024;

/**
 * Weak keys let a replaced table be garbage collected, since this lookup does not keep it alive.
 */
const tableIds = new WeakMap<FieldTable, number>();
let nextTableId = 0;
/** A table's own id: a reload's new table (new controllers) gets new fields. */
function tableId(table: FieldTable): number {
  // Ids start at 1 and stay with the table object, not its content: asking twice for the same
  // table gives the same id, while an equal but newly built table gets the next one.
  let id = tableIds.get(table);
  if (id === undefined) {
    id = ++nextTableId;
    tableIds.set(table, id);
  }
  return id;
}

const noData = (testId: string) => (
  <div data-testid={testId} style={{ fontSize: 13, textAlign: 'center', padding: 20 }}>
    暫無數據
  </div>
);

/**
 * Address and edit mode come from the handler's notifiers, so the header follows a level change or
 * the switch to editing. Once editing is on, the edit button stays visible but is disabled and
 * serves as a label for the mode.
 */
function LocationHeader({ payload }: { payload: LargeBuildingInfoPayload }) {
  const context = useViewContext();
  const { handler, cubit } = payload;
  const address = useValueNotifier(handler.address);
  const editMode = useValueNotifier(handler.isEditMode);
  return (
    <div data-testid="large_building_location_header" style={{ display: 'flex', alignItems: 'flex-start', gap: 6, padding: '8px 10px', flex: 'none' }}>
      <span style={{ fontSize: 13, flex: 'none' }}>位置 : </span>
      <span data-testid="large_building_address" style={{ fontSize: 13, flex: 1, minWidth: 0 }}>
        {address}
      </span>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4, flex: 'none' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <span data-testid="large_building_help" role="button" aria-label="說明" onClick={() => handler.handlePushHelpWebPage()} style={{ width: 26, height: 26, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
            <svg width={22} height={22} viewBox="0 0 24 24" fill="#000000" aria-hidden>
              <path d="M11 18h2v-2h-2v2zm1-16C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm0-14c-2.21 0-4 1.79-4 4h2c0-1.1.9-2 2-2s2 .9 2 2c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5 0-2.21-1.79-4-4-4z" />
            </svg>
          </span>
          {payload.canEditCentCode &&
            BaseButton.elevatedButton({ title: '編輯中央數據編號', keyStr: 'large_building_edit_central_code', onPressed: () => void handler.pushEditCentralUniCodePage(context, cubit), minimumSize: { width: 0, height: 30 } })}
        </div>
        {payload.showEditModeButton &&
          BaseButton.elevatedButton({ title: editMode ? '編輯模式' : '開啟編輯', keyStr: 'large_building_edit_mode', disable: editMode, onPressed: () => handler.handleEnableEditMode(), minimumSize: { width: 0, height: 30 } })}
      </div>
    </div>
  );
}

/** The fields of one table in order, "languageType" left out; a field's index is its position in the table. */
function FieldsPage({ payload, table, testId }: { payload: LargeBuildingInfoPayload; table: FieldTable; testId: string }) {
  // The hooks stay above the empty-table return, because React needs the same hooks in the same
  // order on each render.
  const context = useViewContext();
  const { handler, cubit } = payload;
  const editMode = useValueNotifier(handler.isEditMode);
  if (table.size === 0) return noData(`${testId}_empty`);
  const entries = [...table.entries()];
  // The index is counted before "languageType" is skipped, because the handler receives it as a
  // position in the full table. If that entry sits at 0, the first visible field still passes 1.
  // Filtering the entries first would shift the positions and point an edit at the wrong field.
  return (
    <div data-testid={testId} style={{ overflowY: 'auto', height: '100%' }}>
      {entries.map(([label, controller], index) =>
        label === languageTypeKey ? null : (
          <CommonEditTextWidget
            key={label}
            label={label}
            controller={controller}
            enabled={editMode}
            testId={`${testId}_field_${label}`}
            onChanged={(text) => handler.chineseTextFieldChange(cubit, table, text, index)}
            onDate={() => void handler.showDataPicker(context, cubit, table, label, index)}
          />
        ),
      )}
    </div>
  );
}

/**
 * Shows one category of the selected level. The handler's notifiers supply the tables, so choosing
 * another address or building tab changes the content here without new props.
 */
function CategoryPages({ payload }: { payload: LargeBuildingInfoPayload }) {
  const { handler } = payload;
  const editMode = useValueNotifier(handler.isEditMode);
  const category = useValueNotifier(handler.categoryIndex);
  const typeIndex = useValueNotifier(handler.typeTabIndex);
  const chinese = useValueNotifier(handler.chineseParams);
  const english = useValueNotifier(handler.englishParams);
  const privatePlans = useValueNotifier(handler.privateFloorPlanParams);
  const publicPlans = useValueNotifier(handler.publicFloorPlanParams);
  // Edit mode leaves only the two text categories, and the order of titles has to match the pages
  // array below.
  const titles = editMode ? ['中文', '英文'] : ['中文', '英文', '內部平面圖', '公眾平面圖'];
  // Keeps the index inside the shortened list. With category 3 selected when editing starts,
  // min(3, 1) gives 1 and "英文" is shown; the notifier itself is not changed here.
  const shown = Math.min(category, titles.length - 1);
  // Only the entry at shown is mounted. The table id in the key forces a remount when the table
  // object changes, so inputs do not stay bound to old controllers. A plan entry is built only
  // while typeTabIndex equals its own position and its map has entries; otherwise it is null and
  // the area stays blank.
  const pages: ReactNode[] = [
    <FieldsPage key={`hk_${String(tableId(chinese))}`} payload={payload} table={chinese} testId="large_building_chinese" />,
    <FieldsPage key={`en_${String(tableId(english))}`} payload={payload} table={english} testId="large_building_english" />,
    typeIndex === 2 && privatePlans.size > 0 ? photoPageCache(privatePlans, 'private') : null,
    typeIndex === 3 && publicPlans.size > 0 ? photoPageCache(publicPlans, 'public') : null,
  ];
  return (
    <>
      <TabRow titles={titles} current={shown} onTap={(index) => handler.typeTabChange(index)} testId="large_building_category_tabs" colors={[undefined, undefined, '#EF5350', '#66BB6A']} />
      <BaseSelectionScope enableSelection>
        <div style={{ flex: 1, minHeight: 300 }}>{pages[shown]}</div>
      </BaseSelectionScope>
    </>
  );
}

/**
 * The location half of the page: header, address tabs, building or estate tabs, then the
 * categories. Without tables only the header and the no-data text remain.
 */
function LeftPage({ payload }: { payload: LargeBuildingInfoPayload }) {
  const { handler } = payload;
  const all = useValueNotifier(handler.allTabParams);
  const levelNames = useValueNotifier(handler.levelNames);
  const addressIndex = useValueNotifier(handler.addressTabIndex);
  const buildingIndex = useValueNotifier(handler.buildingTabIndex);
  const width = useScreenWidth();
  // Null and an empty map are treated alike. The check comes after the hooks so that their order
  // does not change when tables arrive.
  if (all === null || all.size === 0) {
    return (
      <div data-testid="large_building_left_page" style={{ display: 'flex', flexDirection: 'column' }}>
        <LocationHeader payload={payload} />
        {noData('large_building_no_levels')}
      </div>
    );
  }
  // Only the first address tab offers "大廈"; the others have "屋苑" alone. The selected index is
  // therefore capped below: with building index 1 on the second address, min(1, 0) gives 0, the
  // single tab there is.
  const buildingTitles = addressIndex === 0 ? ['大廈', '屋苑'] : ['屋苑'];
  // A level with an empty name is titled by position, so an empty second name becomes "第2層". The
  // address tabs stop scrolling only when the screen is at least 768 px wide and there are at most
  // two levels; three levels at 800 px still scroll.
  return (
    <div data-testid="large_building_left_page" style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <LocationHeader payload={payload} />
      {levelNames.length > 0 && (
        <TabRow
          titles={levelNames.map((name, index) => (name === '' ? `第${String(index + 1)}層` : name))}
          current={addressIndex}
          onTap={(index) => handler.addressTabChange(index)}
          testId="large_building_address_tabs"
          scrollable={!(width >= 768 && levelNames.length <= 2)}
        />
      )}
      <TabRow titles={buildingTitles} current={Math.min(buildingIndex, buildingTitles.length - 1)} onTap={(index) => handler.buildingTabChange(index)} testId="large_building_building_tabs" />
      <CategoryPages payload={payload} />
    </div>
  );
}

/**
 * The central-data half. Its fields are drawn with enabled false whatever the edit mode, and they
 * get no change callback.
 */
function RightPage({ payload }: { payload: LargeBuildingInfoPayload }) {
  const right = useValueNotifier(payload.handler.rightParams);
  if (right === null || right.size === 0) return <div data-testid="large_building_right_page">{noData('large_building_right_empty')}</div>;
  return (
    <div data-testid="large_building_right_page" style={{ overflowY: 'auto', height: '100%' }}>
      {[...right.entries()].map(([label, controller]) => (
        <CommonEditTextWidget key={label} label={label} controller={controller} enabled={false} testId={`large_building_central_${label}`} />
      ))}
    </div>
  );
}

/** Two pages one at a time, swiped sideways, with the dots above following the one shown. */
function PageContent({ payload }: { payload: LargeBuildingInfoPayload }) {
  const [index, setIndex] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  // Scrolls only; it does not set the index. The dot changes through onScroll, so taps and swipes
  // share one path. In a 390 px wide scroller, page 1 is at left 390.
  const go = (page: number) => scroller.current?.scrollTo({ left: page * scroller.current.clientWidth, behavior: 'smooth' });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div data-testid="large_building_indicator" style={{ height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, flex: 'none' }}>
        {[0, 1].map((dot) => (
          <span key={dot} data-testid={`large_building_indicator_${String(dot)}`} onClick={() => go(dot)} style={{ width: 8, height: 8, borderRadius: 4, background: dot === index ? '#0072BB' : '#cfd8dc', cursor: 'pointer' }} />
        ))}
      </div>
      <div
        ref={scroller}
        data-testid="large_building_pages"
        onClick={() => Tool.recoveryKeyboard()}
        onScroll={(event) => {
          const element = event.currentTarget;
          // Rounding switches the dot at half a page: at 390 px, scrollLeft 190 gives 0.49 and
          // page 0, while 200 gives 0.51 and page 1. The zero check avoids 0 / 0, which would put
          // NaN in the state when the element has no width.
          setIndex(element.clientWidth === 0 ? 0 : Math.round(element.scrollLeft / element.clientWidth));
        }}
        style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory' }}
      >
        <div style={{ flex: '0 0 100%', scrollSnapAlign: 'start', overflowY: 'auto' }}>
          <LeftPage payload={payload} />
        </div>
        <div style={{ flex: '0 0 100%', scrollSnapAlign: 'start', overflowY: 'auto' }}>
          <RightPage payload={payload} />
        </div>
      </div>
      <SaveButtonWidget payload={payload} />
    </div>
  );
}

/**
 * The left column takes three quarters of the free width and the right one a quarter. The save
 * button sits outside the scrolling box, so it stays in view however long the field list is.
 */
function LargeScreenWidget({ payload }: { payload: LargeBuildingInfoPayload }) {
  return (
    <div style={{ display: 'flex', height: '100%' }}>
      <div style={{ flex: 3, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <LeftPage payload={payload} />
        </div>
        <SaveButtonWidget payload={payload} />
      </div>
      <div style={{ width: 1, background: '#e0e0e0', flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, overflowY: 'auto' }}>
        <RightPage payload={payload} />
      </div>
    </div>
  );
}

/** The page body: the location page and the central-data page, side by side above 1,024 px. */
export function LargeBuildingInfoMobilePage({ payload }: { payload: LargeBuildingInfoPayload }) {
  const { handler } = payload;
  const created = useRef(false);
  // Runs during the first render, not in an effect, because the children below read the notifiers
  // in that same pass. The ref stops later renders from calling initData again, which would load
  // the payload over the user's current selection.
  if (!created.current) {
    created.current = true;
    handler.initData(payload.address, payload.rightParams, payload.levelNames, payload.allTabParams);
  }
  // A reload after a save brings new tables (new controllers): the body takes them, keeping the level shown.
  const shownTables = useRef(payload.allTabParams);
  useEffect(() => {
    // Compares the map by identity. On mount both sides are the same object, so the data just
    // loaded by initData is not refreshed a second time; a new payload that carries the same map
    // is skipped as well.
    if (shownTables.current === payload.allTabParams) return;
    shownTables.current = payload.allTabParams;
    handler.refreshData(payload.address, payload.rightParams, payload.levelNames, payload.allTabParams);
  }, [handler, payload]);
  const width = useScreenWidth();
  // Strictly greater, so 1024 itself is narrow. Crossing the limit swaps one component type for
  // another and React remounts the subtree: the swipe index starts at 0 again, while tabs and edit
  // mode survive because the handler holds them.
  const wide = width > largeBuildingWideMinWidth;
  const body = (
    <div data-testid="large_building_info_page_view" data-layout={wide ? 'wide' : 'narrow'} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {wide ? <LargeScreenWidget payload={payload} /> : <PageContent payload={payload} />}
    </div>
  );
  // Selection is off for the scaffold as a whole; CategoryPages turns it on again around the
  // category content only.
  return ScaffoldWidget('屋苑與大廈資訊', body, { actions: [<RecordWidget key="record" payload={payload} />], enableSelection: false, key: 'large_building_info_page' });
}
