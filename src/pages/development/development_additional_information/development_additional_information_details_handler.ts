import { SchoolNetsDataTemplate } from '@/configs/data_templates/school_nets_data_template';
import { SubwayDataTemplate } from '@/configs/data_templates/subway_data_template';
import { defaultMapPoint, formatMapCoordinate, mapPinForInputs, type MapPoint } from '@/core/helpers/pin_address_resolver';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import type { DevelopmentAdditionalInformationDetailsCubit } from '@/cubit/development/development_additional_information_details_cubit';
import type { Subway } from '@/models/qm_config/subway';
import type { Development } from '@/models/qm_development/development';
import type { SchoolNets } from '@/models/qm_location/school_nets';
import { DevelopmentEditorHandler, fieldText } from '../development_editor/development_editor_handler';
import { parseDecimalText } from '../development_editor/editor_number_filters';

const textKeys = ['mtr', 'remark', 'managementCompany', 'managementFee', 'createByDescription', 'updateByDescription'] as const;
const dateKeys = ['createDate', 'updateTableDate', 'updateDate'] as const;
const plainKeys = ['latitude', 'longitude', 'propId', 'developmentId'] as const;
/** The fields with a number keyboard: their text is stored as the number it parses as. */
export const additionalNumberKeys: readonly string[] = ['propId', 'latitude', 'longitude'];
export type CoordinateKey = 'latitude' | 'longitude';

/** The primary nets inside the first secondary net of that name: their non-empty "hk" texts. */
export function primaryNetsOf(nets: readonly SchoolNets[], secondary: string | null): string[] {
  const parent = nets.find((net) => (net.displayText ?? '') === secondary);
  return (parent?.children ?? []).map((child) => child.hk ?? '').filter((text) => text !== '');
}

/**
 * "附加資料": station, remark, school nets, management, the agency's own number and the coordinates, typed
 * or set by dragging the pin. The pickers' lists come with each success state (the built-in ones until the
 * loaded ones arrive), also while edits are in progress.
 */
export class DevelopmentAdditionalInformationDetailsHandler extends DevelopmentEditorHandler<DevelopmentAdditionalInformationDetailsCubit> {
  mayUpdate = false;
  /** Set while the pin writes the coordinate fields: their change events are not edits of their own. */
  isMapWriting = false;

  get editable(): boolean {
    return this.mayUpdate;
  }

  get pinVN(): ValueNotifier<MapPoint | null> {
    return this.getValueNotifier<MapPoint | null>('pinVN', defaultMapPoint);
  }

  get schoolPrimaryVN(): ValueNotifier<string | null> {
    return this.getValueNotifier<string | null>('schoolPrimaryVN', null);
  }

  get schoolSecondaryVN(): ValueNotifier<string | null> {
    return this.getValueNotifier<string | null>('schoolSecondaryVN', null);
  }

  missingVN(key: CoordinateKey): ValueNotifier<boolean> {
    return this.getValueNotifier(`${key}MissingVN`, true);
  }

  get subwaysVN(): ValueNotifier<readonly Subway[]> {
    return this.getValueNotifier<readonly Subway[]>('subwaysVN', []);
  }

  get schoolNetsVN(): ValueNotifier<readonly SchoolNets[]> {
    return this.getValueNotifier<readonly SchoolNets[]>('schoolNetsVN', []);
  }

  get mtrController(): TextEditingController {
    return this.getController('mtr');
  }

  get latitudeController(): TextEditingController {
    return this.getController('latitude');
  }

  get longitudeController(): TextEditingController {
    return this.getController('longitude');
  }

  initData(development: Development, mayUpdate: boolean, subways: readonly Subway[] | null, schoolNets: readonly SchoolNets[] | null): void {
    this.mayUpdate = mayUpdate;
    this.subwaysVN.value = subways ?? SubwayDataTemplate.attachmentTypeTags.subways;
    this.schoolNetsVN.value = schoolNets ?? SchoolNetsDataTemplate.attachmentTypeTags.schoolNets;
    if (!this.takeRecord(development)) return;
    const record = this.recordJson;
    for (const key of textKeys) this.fillText(key);
    for (const key of dateKeys) this.getController(key).text = record[key] === null || record[key] === undefined ? '' : (DateTimeUtils.timeTransformationYMDHM(record[key] as string) ?? '');
    for (const key of plainKeys) this.fillText(key);
    this.schoolPrimaryVN.value = fieldText(record.schoolPrimary);
    this.schoolSecondaryVN.value = fieldText(record.schoolSecondary);
    for (const key of ['latitude', 'longitude'] as const) this.missingVN(key).value = this.editable && this.getController(key).text === '';
    this.pinVN.value = this._pinFromInputs();
    this.checkSave();
  }

  override pageTextFieldChange(key: string, text: string, isNumber = false): void {
    if (this.isMapWriting) return;
    if (!isNumber) {
      super.pageTextFieldChange(key, text, false);
      return;
    }
    this.getController(key).text = text;
    this.copy[key] = parseDecimalText(text);
    this.afterTextChange(key, text);
    this.checkSave();
  }

  protected override afterTextChange(key: string, text: string): void {
    if (key !== 'latitude' && key !== 'longitude') return;
    this.missingVN(key).value = this.editable && text === '';
    this.syncPinFromInputs();
  }

  syncPinFromInputs(): void {
    this.pinVN.value = this._pinFromInputs();
  }

  _pinFromInputs(): MapPoint {
    return mapPinForInputs(this.latitudeController.text, this.longitudeController.text);
  }

  /** The pin was moved: both fields take its point in six decimals, and the copy the numbers they show. */
  applyCoordinatesFromMap(latitude: number, longitude: number): void {
    this.isMapWriting = true;
    try {
      const latitudeText = formatMapCoordinate(latitude);
      const longitudeText = formatMapCoordinate(longitude);
      this.latitudeController.text = latitudeText;
      this.longitudeController.text = longitudeText;
      this.copy.latitude = parseDecimalText(latitudeText);
      this.copy.longitude = parseDecimalText(longitudeText);
      this.missingVN('latitude').value = false;
      this.missingVN('longitude').value = false;
      this.checkSave();
    } finally {
      this.isMapWriting = false;
    }
  }

  /** A station chosen in the second menu; none (the menu closed without a choice) changes nothing. */
  mtrChange(station: string | null): void {
    if (station === null) return;
    this.mtrController.text = station;
    this.copy.mtr = station;
    this.checkSave();
  }

  /** Another secondary net clears the primary one, in the field and in the copy. */
  schoolSecondaryChange(value: string): void {
    this.schoolSecondaryVN.value = value;
    this.copy.schoolSecondary = value;
    this.checkSave();
    this.schoolPrimaryVN.value = '';
    this.copy.schoolPrimary = '';
    this.checkSave();
  }

  schoolPrimaryChange(value: string): void {
    this.schoolPrimaryVN.value = value;
    this.copy.schoolPrimary = value;
    this.checkSave();
  }
}
