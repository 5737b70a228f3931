/*
 * Shows a bottom sheet with one tab per location source and reports the choice through the
 * caller's callbacks. showDialog turns the config into tab specs, then into views that each carry
 * a ref. The header uses the ref of the visible tab to reset or confirm it, then closes the sheet
 * with true. The tab bar writes the visible index to a module-level notifier and the header reads
 * it there, so two pickers open together would share one index.
 */
import { createRef, type ReactNode, type RefObject } from 'react';
import type { AddressPickerDataSource } from '@/components/address_picker/address_picker_data_source';
import type { NodeLeadingBuilder } from '@/components/address_picker/address_picker_layouts';
import type { AddressPickerLocationType } from '@/components/address_picker/address_picker_location_type';
import type { AddressPickerNode } from '@/components/address_picker/address_picker_node';
import type { AddressPickerPath, AddressPickerResult } from '@/components/address_picker/address_picker_result';
import { AddressPickerSelectDialog, type AddressPickerSelectDialogState } from '@/components/address_picker/address_picker_select_dialog';
import { showBaseModalBottomSheet } from '@/core/base/bottom_sheet/base_modal_bottom_sheet';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { BaseTabBarView } from '@/core/base/tab/base_tab_bar_view';
import { TabOption } from '@/core/base/tab/tab_option';
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss } from '@/core/utils/argb';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { Tool } from '@/core/utils/tool';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { delayed } from '@/core/utils/delay';

/** What the caller of the location picker sets. */
export interface AddressPickerConfig {
  /** The tab shown first: 0 地區, 1 校網, then the optional tabs in order; must name a shown tab. */
  initialIndex: number;
  /**
   * The flags shift later tabs: 大專 is tab 2 when only showUniversity is set, but tab 3 when
   * showMtr is set too. initialIndex has to allow for this.
   */
  showMtr: boolean;
  showUniversity: boolean;
  showHospitalCluster: boolean;
  /**
   * Takes precedence over schoolNetMultiSelect when both are true.
   */
  schoolNetSingleSelect: boolean;
  schoolNetMultiSelect: boolean;
  /**
   * Each path runs from a top-level node down to the selected one. All of them start as selected,
   * but only the first decides which levels are opened.
   */
  initialAreaPaths?: readonly AddressPickerPath[];
  initialSchoolNetPaths?: readonly AddressPickerPath[];
  onAreaConfirm?: (result: AddressPickerResult) => void;
  onSchoolNetConfirm?: (result: AddressPickerResult) => void;
}

interface PickerTab {
  title: string;
  /**
   * React fills this ref while the tab's view is mounted; until then it is null and the header has
   * no tab to act on.
   */
  key: RefObject<AddressPickerSelectDialogState | null>;
  option: TabOption;
  view: ReactNode;
}

/**
 * The raw data has no fixed shape. Anything but a plain object with a string under the key gives
 * null, so callers need no checks of their own.
 */
function _readString(raw: unknown, key: string): string | null {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const value = (raw as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : null;
}

function colourBar(node: AddressPickerNode, height: number): ReactNode | null {
  const colour = _readString(node.raw, 'color');
  // Covers a missing colour and an empty one alike, so hexToColor is not called without text.
  if (!colour) return null;
  return <span data-testid="address_picker_leading_bar" style={{ width: 8, height, borderRadius: 4, background: argbToCss(Tool.hexToColor(colour)), flex: 'none', display: 'inline-block' }} />;
}

/**
 * Marks belong to the top level. Deeper nodes get null even if their raw data has a colour.
 */
const _buildMtrLeading: NodeLeadingBuilder = (_context, node, levelIndex) => (levelIndex === 0 ? colourBar(node, 16) : null);

const _buildHospitalClusterLeading: NodeLeadingBuilder = (_context, node, levelIndex) => (levelIndex === 0 ? colourBar(node, 24) : null);

const _buildUniversityLeading: NodeLeadingBuilder = (_context, node, levelIndex) => {
  if (levelIndex !== 0) return null;
  const icon = _readString(node.raw, 'icon');
  if (!icon) return null;
  return <img data-testid="address_picker_leading_icon" src={icon} alt="" style={{ width: 24, height: 24, objectFit: 'contain', flex: 'none' }} />;
};

/**
 * The settings of one tab as plain data. buildTabs turns each into a view with its ref, so a new
 * tab needs only an entry in tabSpecs.
 */
interface TabSpec {
  title: string;
  dataSource: AddressPickerDataSource;
  singleSelect: boolean;
  multiSelect: boolean;
  areaMultipleSelectType?: AddressPickerLocationType;
  locationType?: AddressPickerLocationType;
  showParentNode: boolean;
  initialPaths: readonly AddressPickerPath[];
  onConfirm: (result: AddressPickerResult) => void;
  nodeLeadingBuilder?: NodeLeadingBuilder;
}

/**
 * Fills in for a callback the caller left out, so the view can call onConfirm without a check.
 */
const noop = () => {};

function tabSpecs(config: AddressPickerConfig): TabSpec[] {
  // Shared settings of the flagged tabs: several nodes may be chosen, there is no initial
  // selection, and only title, source and leading mark differ.
  const optional = (title: string, dataSource: AddressPickerDataSource, nodeLeadingBuilder: NodeLeadingBuilder): TabSpec => ({
    title,
    dataSource,
    singleSelect: false,
    multiSelect: true,
    showParentNode: false,
    initialPaths: [],
    onConfirm: noop,
    nodeLeadingBuilder,
  });
  // The order here is the tab index used by initialIndex and the notifier, so 地區 and 校網 must stay
  // first. In 地區, types above District replace the whole selection when chosen, while District and
  // deeper types can be combined.
  return [
    {
      title: '地區',
      dataSource: 'defaultAddress',
      singleSelect: false,
      multiSelect: true,
      areaMultipleSelectType: 'District',
      locationType: 'Hma',
      showParentNode: true,
      initialPaths: config.initialAreaPaths ?? [],
      onConfirm: config.onAreaConfirm ?? noop,
    },
    {
      title: '校網',
      dataSource: 'schoolNet',
      singleSelect: config.schoolNetSingleSelect,
      multiSelect: config.schoolNetMultiSelect,
      showParentNode: false,
      initialPaths: config.initialSchoolNetPaths ?? [],
      onConfirm: config.onSchoolNetConfirm ?? noop,
    },
    ...(config.showMtr ? [optional('鐵路', 'mtr', _buildMtrLeading)] : []),
    ...(config.showUniversity ? [optional('大專', 'university', _buildUniversityLeading)] : []),
    ...(config.showHospitalCluster ? [optional('醫院聯網', 'hospitalCluster', _buildHospitalClusterLeading)] : []),
  ];
}

function buildTabs(config: AddressPickerConfig): PickerTab[] {
  return tabSpecs(config).map((spec) => {
    // createRef and not a hook, as this runs outside any component. It runs once per showDialog
    // call, so the refs stay the same across renders of the sheet.
    const key = createRef<AddressPickerSelectDialogState>();
    return {
      title: spec.title,
      key,
      option: new TabOption({ title: spec.title, disabled: false }),
      view: (
        <AddressPickerSelectDialog
          ref={key}
          dataSource={spec.dataSource}
          singleSelect={spec.singleSelect}
          multiSelect={spec.multiSelect}
          areaMultipleSelectType={spec.areaMultipleSelectType}
          locationType={spec.locationType}
          showParentNode={spec.showParentNode}
          initialPaths={spec.initialPaths}
          onConfirm={spec.onConfirm}
          nodeLeadingBuilder={spec.nodeLeadingBuilder}
        />
      ),
    };
  });
}

/** Process-wide: the visible tab of the open picker. */
const _currentIndexNotifier = new ValueNotifier<number>(0);

function Header({ tabs }: { tabs: PickerTab[] }) {
  // Subscribes the header, so the title follows when the tab bar writes a new index.
  const index = useValueNotifier(_currentIndexNotifier);
  const primary = argbToCss(AppTheme.rootTheme.primaryColor);
  // Reads the notifier at the time of the click. The result is null when the index names no tab or
  // the tab's view is not mounted.
  const current = () => tabs[_currentIndexNotifier.value]?.key.current ?? null;
  const button = (text: string, testId: string, onPressed: () => void) => (
    <button type="button" data-testid={testId} onClick={onPressed} style={{ border: 'none', background: 'transparent', color: primary, fontSize: 14, padding: '0 16px', height: '100%', cursor: 'pointer' }}>
      {text}
    </button>
  );
  return (
    <div data-testid="address_picker_header" style={{ height: 48, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', background: '#f5f5f5' }}>
      {button('重設', 'address_picker_reset', () => {
        // Taken once, before the wait, so reset and confirm reach the same tab even if the user
        // switches tabs in between.
        const state = current();
        void (async () => {
          if (state) {
            state.reset();
            // reset takes effect at once; the wait only delays the report. confirm reads the
            // selection afterwards, so a tap made during these 100 ms is included.
            await delayed(100);
            state.confirm();
          }
          // Runs after confirm, so the caller's callback has been called before the sheet is told
          // to close. Without a mounted tab the sheet still closes, and with no wait.
          DialogManager.instance.pop(true);
        })();
      })}
      <span data-testid="address_picker_title" style={{ color: primary, fontSize: 14 }}>
        {tabs[index]?.title ?? ''}
      </span>
      {button('搜尋', 'address_picker_search', () => {
        // confirm calls the callback synchronously, so the caller has the paths before the
        // dialog's promise yields true.
        current()?.confirm();
        DialogManager.instance.pop(true);
      })}
    </div>
  );
}

function PickerSheet({ tabs, initialIndex }: { tabs: PickerTab[]; initialIndex: number }) {
  // minHeight 0 on the column and the tab area lets them shrink below the height of their content;
  // the header keeps its fixed 48 px and the tabs take the rest.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Header tabs={tabs} />
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <BaseTabBarView
          tabs={tabs.map((tab) => tab.option)}
          initialIndex={initialIndex}
          tabBarStyle="tab_underline"
          onChanged={(index) => (_currentIndexNotifier.value = index)}
        >
          {tabs.map((tab) => tab.view)}
        </BaseTabBarView>
      </div>
    </div>
  );
}

/** The tabbed location picker sheet. */
export const AddressPickerUtils = {
  _currentIndexNotifier,

  /** True once closed by "搜尋" or "重設"; null when dismissed otherwise. */
  showDialog(context: ViewContext, config: AddressPickerConfig): Promise<boolean | null> {
    // Built outside the builder function below, so a rebuild of the sheet reuses the same refs and
    // does not leave the header with stale ones.
    const tabs = buildTabs(config);
    // The notifier keeps the index of the previous picker. It must be set before the sheet
    // renders, or the header would start with the wrong title and act on the wrong tab.
    _currentIndexNotifier.value = config.initialIndex;
    const { width, height } = ScreenUtils.screenSize;
    // 80% of the screen height, measured once at opening: 844 gives 675.2. Passing it as both
    // minimum and maximum keeps the sheet from resizing as lists load.
    const sheetHeight = height * 0.8;
    return showBaseModalBottomSheet<boolean>(context, () => <PickerSheet tabs={tabs} initialIndex={config.initialIndex} />, { minHeight: sheetHeight, maxHeight: sheetHeight, minWidth: width, maxWidth: width }, sheetHeight, width);
  },

  _readString,
  _buildMtrLeading,
  _buildUniversityLeading,
  _buildHospitalClusterLeading,
} as const;
