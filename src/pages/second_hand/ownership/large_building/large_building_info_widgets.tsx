/*
 * Supplies the parts the building-information page is put together from: tab rows, labelled
 * fields, a floor plan picker, the save button and the record menu. The label rules of the handler
 * module decide a field's keyboard, its filter and whether it has a calendar icon. Text lives in
 * the controllers, while the current tab and pending changes come from outside; the record menu's
 * open flag is the one piece of state kept here. Saving and opening the records go through the
 * payload's handler, which is given the payload's cubit.
 */
import { useState, type ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { ScaleDown } from '@/components/text/scale_down';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { TextInputFormatters } from '@/core/base/text_field/text_input_formatter';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { EdgeInsets } from '@/core/styles/layout_types';
import { useViewContext } from '@/core/utils/provider_utils';
import { ImageSelectionConfig } from '@/cubit/drive/image_selection_config';
import type { FloorPlanIds } from '@/cubit/second_hand/large_building_info/large_building_info_state';
import { ImageSelectionPageUtil } from '@/pages/image_selection_page_util';
import { setNumType, showDateIcon } from './large_building_info_handler';
import type { LargeBuildingInfoPayload } from './large_building_info_payload';

const GREY = '#9e9e9e';
/**
 * The pattern has no decimal point or sign, so a fee cannot be entered as "12.5".
 */
const digitsOnly = [TextInputFormatters.allow('[0-9]')];

/**
 * Drawn for the 24 by 24 `viewBox` used below, which the icon scales to 20 pixels; a replacement
 * path must fit the same box.
 */
const calendarPath = 'M20 3h-1V1h-2v2H7V1H5v2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 18H4V8h16v13zM7 10h5v5H7z';

export interface TabRowProps {
  titles: readonly string[];
  current: number;
  /**
   * Also called for the tab that is already current, so the receiver decides whether to ignore
   * that tap.
   */
  onTap: (index: number) => void;
  testId: string;
  /**
   * Matched to the titles by position. An entry that is set wins over both the current and the
   * normal colour; a missing or undefined one falls back to them.
   */
  colors?: readonly (string | undefined)[];
  /**
   * When true, tabs keep their own width and the row scrolls sideways. When false, they share the
   * width equally and may shrink below their title's width, which is why titles sit in
   * `ScaleDown`.
   */
  scrollable?: boolean;
}

/** A row of tab titles with an underline under the current one; only taps change it. */
export function TabRow({ titles, current, onTap, testId, colors = [], scrollable = false }: TabRowProps) {
  // The React key joins title and index, so two tabs with the same title stay apart.
  return (
    <div data-testid={testId} style={{ display: 'flex', overflowX: scrollable ? 'auto' : 'hidden', borderBottom: '1px solid #e0e0e0', userSelect: 'none', flex: 'none' }}>
      {titles.map((title, index) => (
        <div
          key={`${title}_${String(index)}`}
          data-testid={`${testId}_${String(index)}`}
          role="tab"
          aria-selected={index === current}
          onClick={() => onTap(index)}
          style={{
            flex: scrollable ? 'none' : 1,
            minWidth: 0,
            padding: '10px 12px',
            textAlign: 'center',
            cursor: 'pointer',
            fontSize: 13,
            color: colors[index] ?? (index === current ? '#5b6abf' : '#333333'),
            fontWeight: index === current ? 700 : 400,
            borderBottom: index === current ? '2px solid #5b6abf' : '2px solid transparent',
          }}
        >
          <ScaleDown>{title}</ScaleDown>
        </div>
      ))}
    </div>
  );
}

interface FieldProps {
  label: string;
  controller: TextEditingController;
  enabled: boolean;
  fontSize?: number;
  onChanged?: (text: string) => void;
  /**
   * Reached through the calendar icon alone, so it has no effect on a label for which
   * `showDateIcon` is false.
   */
  onDate?: () => void;
  testId: string;
}

/** A label over a text field of 1 to 10 lines; number labels take digits only, "落成日" only the calendar. */
export function CommonEditTextWidget({ label, controller, enabled, fontSize = 12.5, onChanged, onDate, testId }: FieldProps) {
  // Both rules read the label's text, so rewording a label can change what its field accepts. They
  // do not overlap: "落成日" contains none of the number marks.
  const isNumber = setNumType(label);
  const isDate = showDateIcon(label);
  // A span with `aria-disabled` still receives clicks, so the `enabled` test in `onClick` is what
  // blocks the calendar on a locked field.
  const icon = isDate ? (
    <span
      data-testid={`${testId}_date`}
      role="button"
      aria-disabled={!enabled}
      onClick={() => enabled && onDate?.()}
      style={{ display: 'inline-flex', color: enabled ? '#000000' : GREY, cursor: enabled ? 'pointer' : 'default' }}
    >
      <svg width={20} height={20} viewBox="0 0 24 24" fill="currentColor" aria-hidden>
        <path d={calendarPath} />
      </svg>
    </span>
  ) : undefined;
  // A date field is read-only and not disabled, so `enabled` still decides its colours and its
  // icon. The field takes ARGB numbers where the icon takes CSS text: 0xff9e9e9e is the same grey
  // as `GREY`.
  return (
    <div data-testid={testId} style={{ padding: '6px 10px', display: 'flex', flexDirection: 'column', gap: 2 }}>
      <div style={{ fontSize, color: '#000000' }}>{label}</div>
      {BaseTextField.build((text) => onChanged?.(text), {
        controller,
        enabled,
        readOnly: isDate,
        isUnderLineType: true,
        key: `${testId}_input`,
        minLines: 1,
        maxLines: isDate ? 1 : 10,
        keyboardType: isNumber ? 'number' : 'multiline',
        inputFormatters: isNumber ? digitsOnly : undefined,
        borderColor: enabled ? 0xff5b6abf : 0xff9e9e9e,
        suffixIcon: icon,
        contentPadding: EdgeInsets.symmetric({ horizontal: 0, vertical: 6 }),
        style: { fontSize, color: enabled ? 0xff000000 : 0xff9e9e9e },
      })}
    </div>
  );
}

/** The picker of one location's floor plans, keyed so that switching usage or location builds a new one. */
export function photoPageCache(ids: FloorPlanIds, usage: 'public' | 'private'): ReactNode {
  // Only the first id in the map's insertion order is used; an empty map draws nothing.
  const id = [...ids.values()][0];
  if (id === undefined) return null;
  // With the id "L1" this gives the drive "locations:L1" and the resource "L1", and the picker's
  // key becomes "L1_public" or "L1_private". The two usages share drive and resource, so `usage`
  // is what separates them.
  const config = ImageSelectionConfig.create(
    { imageDataType: 'personal', floorPlanTabPolicy: 'standard', layoutMode: 'singleCloud' },
    // The picker's user id is its resource id: the location, as the drive files floor plans under it.
    { driveId: `locations:${id}`, resourceId: id, resourceType: 'locations', paramsTags: 'floorplan', usage, attachmentPageDisplayType: 'largeBuilding' },
    {
      view: {
        showImageTag: true,
        hiddenAppBar: true,
        showAddAction: true,
        showListStyleWidget: true,
        showMoreAction: true,
        automaticallyImplyLeading: true,
        showImageItemActionButton: true,
        showSelectToggleButton: true,
        isShowFilter: false,
        creatingReportsButton: false,
        showSystemSelectionSummary: false,
        showSelectedSummary: false,
        showLocationName: false,
        labTitle: '',
      },
    },
  );
  // The picker takes its parent's height but never less than 400 pixels, so it keeps room where
  // the parent sets no height.
  return (
    <div data-testid={`large_building_floor_plan_${usage}`} data-location-id={id} style={{ height: '100%', minHeight: 400, display: 'flex', flexDirection: 'column' }}>
      {ImageSelectionPageUtil.getImageSelectionPage(config, { key: `${id}_${usage}` })}
    </div>
  );
}

/** "儲存" under the pages while some document differs from its loaded version. */
export function SaveButtonWidget({ payload }: { payload: LargeBuildingInfoPayload }) {
  // Subscribes to the handler's flag, so the button comes and goes without a new payload. The hook
  // must stay above the early return, because hooks have to run in the same order on each render.
  const shown = useValueNotifier(payload.handler.hasChanges);
  if (!shown) return null;
  return (
    <div style={{ padding: '6px 10px', flex: 'none', display: 'grid' }}>
      {BaseButton.elevatedButton({ title: '儲存', keyStr: 'large_building_save', onPressed: () => void payload.handler.saveData(payload.cubit), minimumSize: { width: 0, height: 30 } })}
    </div>
  );
}

/** The title bar's "記錄" menu: team DIT1 only, and only with laid-out levels. */
export function RecordWidget({ payload }: { payload: LargeBuildingInfoPayload }) {
  const context = useViewContext();
  const [open, setOpen] = useState(false);
  // Must stay below the two hooks above, which have to run even when nothing is drawn. Null and
  // empty tables are treated alike.
  if (!FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1() || payload.allTabParams === null || payload.allTabParams.size === 0) return null;
  // The box is positioned so that the open list, which is absolute, is placed against it and not
  // against some outer element.
  return (
    <div style={{ position: 'relative' }}>
      <button type="button" data-testid="large_building_record_menu" aria-label="更多" onClick={() => setOpen(!open)} style={{ background: 'none', border: 'none', color: '#ffffff', fontSize: 22, padding: '0 10px', cursor: 'pointer' }}>
        ⋮
      </button>
      {open && (
        <div role="menu" style={{ position: 'absolute', right: 4, top: 36, background: '#ffffff', boxShadow: '0 2px 8px rgba(0,0,0,0.25)', borderRadius: 4, zIndex: 5, minWidth: 96 }}>
          <div
            role="menuitem"
            data-testid="large_building_record_menu_item"
            onClick={() => {
              // The menu is closed before the record page opens, so it does not still stand open
              // when the user comes back to this page.
              setOpen(false);
              payload.handler.pushTraceLogDialogPage(context, payload.cubit);
            }}
            style={{ padding: '10px 16px', fontSize: 14, color: '#000000', cursor: 'pointer' }}
          >
            記錄
          </div>
        </div>
      )}
    </div>
  );
}
