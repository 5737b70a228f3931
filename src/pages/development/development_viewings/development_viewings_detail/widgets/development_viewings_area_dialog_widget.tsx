/*
 * Lets the user pick a district and then one of its areas, and answers with that area's role-group
 * ids as one comma-joined text. A state object made for each opening holds both choices, the
 * pending answer and the areas already looked up by zone. The district must be picked first,
 * because its zone id drives the lookup. Nothing reaches the caller until the dialog is confirmed
 * or reset.
 */
import { useState } from 'react';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { CheckBoxListView } from '@/core/base/list_selection/check_box_list_view';
import { showBaseListSelectDialog } from '@/core/base/list_selection/show_base_list_select_dialog';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { DialogIndicator } from '@/core/utils/dialog_indicator';
import { MessageBox } from '@/core/utils/message_box';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { BaseLocationCubit } from '@/cubit/location/base_location_cubit';
import { DistrictConfig } from '@/configs/district_config';
import type { LocationV3 } from '@/models/qm_location/location_v3';
import { ViewingsDialogFrame } from './viewings_dialog_frame';

/**
 * Starting value of the district row, which also blocks the area picker.
 */
const allDistricts = '全部';
const noDistrict = '地區';
/**
 * Shown in the area row until an area is picked.
 */
const noArea = '地域';

/** One opening of the business-area dialog: nothing is kept from an earlier one. */
export class DevelopmentViewingsAreaDialogWidgetState {
  readonly districtChoice = new ValueNotifier(allDistricts);
  readonly areaChoice = new ValueNotifier(noArea);
  /** The chosen area's role-group ids, comma-joined. */
  result: string | null = null;
  /**
   * Areas by zone id, kept as long as this dialog is open, so reopening the area picker for a zone
   * needs no second lookup.
   */
  private readonly cache = new Map<string, LocationV3[]>();
  /**
   * Follows the order of the config's map, which is the order the picker lists.
   */
  readonly districtNames: string[] = [...DistrictConfig.datas.keys()];

  constructor(private readonly locations: BaseLocationCubit) {}

  /**
   * An empty result means the zone hasn't been looked up or had no areas; neither case is told
   * apart.
   */
  getAreaLocationV3Datas(zoneId: string): LocationV3[] {
    return this.cache.get(zoneId) ?? [];
  }

  /** An entry already cached is never replaced. */
  setAreaDatas(zoneId: string, areas: LocationV3[]): void {
    if (!this.cache.has(zoneId)) this.cache.set(zoneId, areas);
  }

  /**
   * A missing text becomes "", and the picker's callback uses the same fallback when it matches a
   * picked text back to its area.
   */
  getAreaDatas(areas: readonly LocationV3[]): string[] {
    return areas.map((area) => area.displayText ?? '');
  }

  /**
   * A zone id can be looked up only once a real district is chosen, not one of the two general
   * texts.
   */
  get areaEnable(): boolean {
    return this.districtChoice.value !== noDistrict && this.districtChoice.value !== allDistricts;
  }

  reset(): void {
    this.districtChoice.value = allDistricts;
    this.areaChoice.value = noArea;
  }

  async showDistrictPicker(context: ViewContext): Promise<void> {
    await showBaseListSelectDialog(
      context,
      CheckBoxListView.common(
        (values) => {
          // Changing the district leaves the area and the pending answer alone. After "九龍東" is
          // picked, a switch to "新界" still confirms with the ids of "九龍東" until another area is
          // picked.
          if (values[0] !== undefined) this.districtChoice.value = values[0];
        },
        [this.districtChoice.value],
        this.districtNames,
        { title: '請選擇地區', enableSelectAllBtn: false, multipleChoice: false },
      ),
    );
  }

  async showAreaPicker(context: ViewContext): Promise<void> {
    if (!this.areaEnable) {
      MessageBox.show('請先選擇地區');
      return;
    }
    // The map is searched by name and its value turned into text. The ?? replaces only a missing
    // value, so a zone id of 0 stays "0".
    const zoneId = String([...DistrictConfig.datas].find(([name]) => name === this.districtChoice.value)?.[1] ?? '');
    // Zones without areas aren't cached, so they are asked for again at each tap.
    if (this.getAreaLocationV3Datas(zoneId).length === 0) {
      DialogIndicator.showIndicator();
      try {
        await this.locations.getLocations<LocationV3>(
          { zoneId },
          (areas) => {
            // The message doesn't end the method: the picker still opens afterwards, with an empty
            // list.
            if (areas.length === 0) MessageBox.show('該分區無可選地域');
            else this.setAreaDatas(zoneId, areas);
          },
          'locationV3',
        );
      } finally {
        // In finally, so the waiting indicator goes away even when the lookup throws.
        DialogIndicator.dismiss();
      }
    }
    // Read again because the lookup above hands its areas to the cache, not to this method.
    const areas = this.getAreaLocationV3Datas(zoneId);
    await showBaseListSelectDialog(
      context,
      CheckBoxListView.common(
        (values) => {
          const text = values[0];
          // Confirming with nothing ticked keeps the earlier area and answer.
          if (text === undefined) return;
          this.areaChoice.value = text;
          // Texts are matched back to areas, so of two areas with the same text the first one
          // wins.
          const area = areas.find((candidate) => (candidate.displayText ?? '') === text);
          // Ids "RG-K01" and "RG-K02" become "RG-K01,RG-K02". An area without ids gives null,
          // which the caller takes as no filter.
          this.result = area?.roleGroupIds?.join(',') ?? null;
        },
        [this.areaChoice.value],
        this.getAreaDatas(areas),
        { title: '請選擇地域', enableSelectAllBtn: false, multipleChoice: false },
      ),
    );
  }
}

/**
 * Subscribes to its own notifier, so a pick redraws this row and not the dialog.
 */
function SelectRow({ label, notifier, testId, onTap }: { label: string; notifier: ValueNotifier<string>; testId: string; onTap: () => void }) {
  const value = useValueNotifier(notifier);
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '10px 20px' }}>
      <span style={{ fontSize: 14, color: '#000' }}>{label}</span>
      <button type="button" data-testid={testId} onClick={onTap} style={{ flex: 1, display: 'flex', alignItems: 'center', background: 'none', border: 'none', borderBottom: '1px solid #ddd', padding: '6px 0' }}>
        <span style={{ flex: 1, textAlign: 'center', fontSize: 14, color: '#000' }}>{value}</span>
        <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
          <path fill="#616161" d="M7 10l5 5 5-5z" />
        </svg>
      </button>
    </div>
  );
}

/** "請選擇地區": a district, then one of its areas; hands the area's role groups over (none on "重設"). */
export function DevelopmentViewingsAreaDialogWidget({ callback, locations }: { callback: (result: string | null) => void; locations?: BaseLocationCubit }) {
  const context = useViewContext();
  // The initializer function makes one state object per mounted dialog; building it in the
  // component body would lose the choices at each redraw.
  const [state] = useState(() => new DevelopmentViewingsAreaDialogWidgetState(locations ?? new BaseLocationCubit()));
  // Confirming before any area is picked passes null, the same answer as a reset.
  const close = (result: string | null) => {
    callback(result);
    DialogManager.instance.pop();
  };
  return (
    <ViewingsDialogFrame testId="viewings_area_dialog" title="請選擇地區" onReset={() => close(null)} onConfirm={() => close(state.result)}>
      <SelectRow label="地區：" notifier={state.districtChoice} testId="viewings_area_district" onTap={() => void state.showDistrictPicker(context)} />
      <SelectRow label="地域：" notifier={state.areaChoice} testId="viewings_area_area" onTap={() => void state.showAreaPicker(context)} />
    </ViewingsDialogFrame>
  );
}
