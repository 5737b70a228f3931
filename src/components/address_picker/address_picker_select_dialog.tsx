/*
 * Renders one picker tab and passes its taps to a controller that owns the state. The component
 * creates that controller once, re-renders when its version number changes, and reads its fields
 * directly while rendering. Screen width decides between a layout with one column per level and a
 * phone layout showing one level at a time; a helper for each turns levels, loading and failures
 * into props. The parent reaches confirm and reset through the ref, while the result travels back
 * through onConfirm.
 */
import { useEffect, useImperativeHandle, useState, useSyncExternalStore, type Ref } from 'react';
import type { AddressPickerDataSource } from '@/components/address_picker/address_picker_data_source';
import {
  AddressPickerMobileLayout,
  AddressPickerRetryButton,
  AddressPickerSpinner,
  AddressPickerWebLayout,
  type AddressPickerColumnData,
  type NodeLeadingBuilder,
} from '@/components/address_picker/address_picker_layouts';
import type { AddressPickerLocationType } from '@/components/address_picker/address_picker_location_type';
import type { AddressPickerPath, AddressPickerResult } from '@/components/address_picker/address_picker_result';
import { AddressPickerSelectController, type FetchChildren } from '@/components/address_picker/address_picker_select_controller';
import { webLayoutMinWidth } from '@/components/address_picker/address_picker_web_metrics';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { ScreenUtils } from '@/core/utils/screen_utils';

/** What the sheet header reaches through the view's ref. */
export interface AddressPickerSelectDialogState {
  /**
   * Reports the current selection through onConfirm. It does not close the sheet; the caller does
   * that.
   */
  confirm(): void;
  /**
   * Changes the selection and the open levels but reports nothing, so confirm has to follow if the
   * caller should hear of it.
   */
  reset(): void;
}

export interface AddressPickerSelectDialogProps {
  ref?: Ref<AddressPickerSelectDialogState>;
  initialPaths: readonly AddressPickerPath[];
  onConfirm: (result: AddressPickerResult) => void;
  /** Wins over `multiSelect`. */
  singleSelect: boolean;
  multiSelect: boolean;
  /** The first level type at which several nodes may be chosen together. */
  areaMultipleSelectType?: AddressPickerLocationType;
  /** The deepest level of the location tree (location tree only). */
  locationType?: AddressPickerLocationType;
  dataSource?: AddressPickerDataSource;
  /** Phone layout: the "全區" row at the top of each list. */
  showParentNode?: boolean;
  nodeLeadingBuilder?: NodeLeadingBuilder;
  /** Tests replace where children come from. */
  fetchChildren?: FetchChildren;
}

/**
 * Measured at each call. The controller gets this same function, so its tap rules and the rendered
 * layout follow one test.
 */
const isWideScreen = () => ScreenUtils.screenSize.width >= webLayoutMinWidth;

/** One tab of the location picker: levels of a tree with the tab's selection rules. */
export function AddressPickerSelectDialog({ ref, showParentNode = true, nodeLeadingBuilder, ...options }: AddressPickerSelectDialogProps) {
  // The initializer runs once, so the controller keeps the props of the first render. Later
  // changes to initialPaths, onConfirm or the selection flags do not reach it.
  const [controller] = useState(() => new AddressPickerSelectController({ ...options, isWideLayout: isWideScreen }));
  // The returned number is not needed; the call is here to re-render when the version changes.
  useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  // Loading starts in the effect, after the first render. Until then the controller's initial
  // _loadingLevel of 0 makes the view show a spinner.
  useEffect(() => {
    controller.attach();
    return () => controller.dispose();
  }, [controller]);
  // Both are arrow function fields, so they keep their controller when passed on without binding.
  useImperativeHandle(ref, () => ({ confirm: controller.confirm, reset: controller.reset }), [controller]);

  const c = controller;
  const levels = c._levels;
  // The phone layout needs at least one level to show. While there is none, a spinner takes its
  // place, or a retry button once level 0 has failed.
  const body = isWideScreen() ? (
    <AddressPickerWebLayout
      columns={webColumns(c)}
      onNodeTap={(i, node) => void c._onNodeTap(i, node)}
      onParentTap={c._onParentTap}
      onRemovePath={c._onRemovePath}
      onBreadcrumbTap={c._onBreadcrumbTap}
      onHome={c._onHome}
      selectedPaths={c._selectedPaths}
      drillPath={c._currentDrillPath}
      nodeLeadingBuilder={nodeLeadingBuilder}
    />
  ) : levels.length === 0 ? (
    <div data-testid="address_picker_mobile_start" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%', background: '#ffffff' }}>
      {c._failedLevels.has(0) ? <AddressPickerRetryButton onRetry={() => c._retryLevel(0)} /> : <AddressPickerSpinner />}
    </div>
  ) : (
    mobileLayout(c, showParentNode, nodeLeadingBuilder)
  );
  // Taps on the panel stay in it; the sheet around it closes on a tap outside.
  return (
    <div data-testid="address_picker_select_dialog" style={{ height: '100%', minHeight: 0, padding: 8, boxSizing: 'border-box', background: '#f5f5f5' }} onClick={() => DialogManager.instance.pop()}>
      <div style={{ height: '100%' }} onClick={(event) => event.stopPropagation()}>
        {body}
      </div>
    </div>
  );
}

function webColumns(c: AddressPickerSelectController): AddressPickerColumnData[] {
  const empty = new Set<string>();
  const levels = c._levels;
  // Before the top level arrives there is no entry to map, so its loading or failed state gets a
  // column of its own.
  if (levels.length === 0) {
    if (c._loadingLevel === 0) return [{ nodes: [], selectedIds: empty, isLoading: true, isError: false }];
    if (c._failedLevels.has(0)) return [{ nodes: [], selectedIds: empty, isLoading: false, isError: true, onRetry: () => c._retryLevel(0) }];
    return [];
  }
  const columns: AddressPickerColumnData[] = levels.map((level, i) => ({
    nodes: level.children,
    selectedIds: c._selectedIdsForLevel(i),
    currentNode: c._drillNodes[i] ?? null,
    parentNode: level.node,
    isLoading: i === c._loadingLevel,
    isError: false,
  }));
  // A level is added only after its children arrive, so a pending or failed one is shown as an
  // extra column. With levels 0 and 1 open and a node of level 1 loading, next is 2, _loadingLevel
  // is 2, and a third column shows the spinner.
  const next = levels.length;
  if (c._loadingLevel === next) columns.push({ nodes: [], selectedIds: empty, isLoading: true, isError: false });
  if (c._failedLevels.has(next)) columns.push({ nodes: [], selectedIds: empty, isLoading: false, isError: true, onRetry: () => c._retryLevel(next) });
  return columns;
}

function mobileLayout(c: AddressPickerSelectController, showParentNode: boolean, nodeLeadingBuilder?: NodeLeadingBuilder) {
  const count = c._levels.length;
  // _currentLevel can run ahead of the loaded levels, so the index is clamped. With two levels and
  // _currentLevel 2, b is 1 and the props still come from an existing level.
  const b = Math.min(Math.max(c._currentLevel, 0), count - 1);
  // In that same example beyond is true: the node list is emptied and replaced by a spinner or a
  // retry button, instead of showing level 1 as if it were the new level. Both checks use
  // _currentLevel and not b.
  const beyond = c._currentLevel >= count;
  const isLoading = beyond && c._currentLevel === c._loadingLevel;
  const isError = beyond && c._failedLevels.has(c._currentLevel);
  const level = c._levels[b];
  // The parent row of level b stands for the node opened one level up, so its tap is passed on
  // with b - 1. Under A, in level 1, that makes _toggleLeaf build the path [A]. At the top level
  // the row is passed with 0 and its path is the node alone.
  return (
    <AddressPickerMobileLayout
      nodes={isLoading || isError ? [] : level.children}
      selectedIds={c._selectedIdsForLevel(b)}
      currentNode={c._drillNodes[b] ?? null}
      parentNode={b === 0 ? null : level.node}
      levelNumber={b + 1}
      showBackBar={b >= 1}
      isLoading={isLoading}
      isError={isError}
      onRetry={isError ? () => c._retryLevel(c._currentLevel) : undefined}
      selectedPaths={c._selectedPaths}
      drillPath={c._currentDrillPath}
      showParentNode={showParentNode}
      nodeLeadingBuilder={nodeLeadingBuilder}
      onNodeTap={(node) => void c._onNodeTap(b, node)}
      onParentTap={(node) => c._onParentTap(b === 0 ? 0 : b - 1, node)}
      onBack={c._onBack}
      onHome={c._onHome}
      onBreadcrumbTap={c._onBreadcrumbTap}
      onRemovePath={c._onRemovePath}
    />
  );
}
