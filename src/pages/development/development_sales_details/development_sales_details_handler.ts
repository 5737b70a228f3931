import { StaticMapSettings, staticMapOrigin } from '@/configs/static_map_settings';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { defaultMapPoint, formatMapCoordinate, mapPinForInputs, type MapPoint } from '@/core/helpers/pin_address_resolver';
import type { JsonMap } from '@/core/mapper/model_values';
import { MapUtil } from '@/core/utils/map/map_util';
import type { ViewContext } from '@/core/utils/provider_utils';
import { roundHalfAwayFromZero } from '@/core/utils/round';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { DevelopmentSalesDetailsCubit } from '@/cubit/development/development_sales_details_cubit';
import type { Development } from '@/models/qm_development/development';
import { Offsite } from '@/models/qm_development/offsite';
import { Prediction } from '@/models/qm_contactsuserbanchesdetailgoogleaddress/contacts_user_banches_detail_google_address';
import { DevelopmentEditorHandler } from '../development_editor/development_editor_handler';
import { parseDecimalText } from '../development_editor/editor_number_filters';
import { openAddressSearchDialog } from './address_search_dialog';

/** Whether a place picked by search is for the sales place itself or for a work address. */
export const addressTypes = ['salesAddress', 'workAddress'] as const;
export type AddressType = (typeof addressTypes)[number];

/** What a work address's search hands its page: the place's coordinates, the words typed and the place's description. */
export interface PickedPlace {
  latitude: number | null;
  longitude: number | null;
  searchText: string;
  description: string;
}

export const newOffsiteName = '未命名';
const textKeys = ['salesPlaceAddress', 'showFlatAddress', 'showFlatOpeningHours'] as const;
const latitudeKey = 'salesPlaceLatitude';
const longitudeKey = 'salesPlaceLongitude';

/**
 * The static-map address of a point written as typed; an empty text stands for the default centre. Built for
 * the map block and the maps app, never fetched; the empty text without a configured map host.
 */
export function salesMapUrl(latitudeText: string, longitudeText: string): string {
  const { host, key } = StaticMapSettings.values;
  const origin = staticMapOrigin(host);
  if (origin === null) return '';
  const point = `${latitudeText === '' ? '22.2953974' : latitudeText},${longitudeText === '' ? '114.1733859' : longitudeText}`;
  return `${origin}/maps/api/staticmap?center=${point}&zoom=18&size=1200x800&markers=color:red%7Clabel:S%7C${point}&key=${encodeURIComponent(key)}`;
}

/** The "center" of a preview address as numbers; none when it has no two numbers there. */
export function previewCentre(url: string): MapPoint | null {
  try {
    const centre = new URL(url).searchParams.get('center');
    const parts = (centre ?? '').split(',');
    if (parts.length < 2) return null;
    const [latitude, longitude] = parts.map((part) => (/^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(part) ? Number(part) : Number.NaN));
    return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
  } catch {
    return null;
  }
}

/** The saved form of the work addresses: their name and coordinates only (never "addressText"); none for no list. */
export function setOffsitesMapList(offsites: readonly Offsite[]): JsonMap[] | null {
  if (offsites.length === 0) return null;
  return offsites.map((offsite) => ({ displayText: offsite.displayText ?? null, longitude: offsite.longitude ?? null, latitude: offsite.latitude ?? null }));
}

const coordinateText = (value: number | null | undefined): string => (value === null || value === undefined ? '' : String(value));

/**
 * "銷售詳情": the sales place, the show flat and the sales-place coordinates (typed, by the pin or by a place
 * search), and on the second tab the work addresses. The pin's coordinates are kept in six decimals.
 */
export class DevelopmentSalesDetailsHandler extends DevelopmentEditorHandler<DevelopmentSalesDetailsCubit> {
  mayUpdate = false;
  isApplyingPin = false;
  rememberedTopTab = 0;
  readonly previewUrlVN = new ValueNotifier('');
  readonly pinVN = new ValueNotifier<MapPoint | null>(defaultMapPoint);
  readonly topTabVN = new ValueNotifier(0);
  readonly searchTextVN = new ValueNotifier('');
  readonly offsitesVN = new ValueNotifier<readonly Offsite[]>([]);
  readonly selectedOffsiteVN = new ValueNotifier(0);

  constructor(
    cubit: DevelopmentSalesDetailsCubit,
    private readonly searchDialog: (context: ViewContext) => Promise<unknown> = openAddressSearchDialog,
  ) {
    super(cubit);
  }

  get editable(): boolean {
    return this.mayUpdate;
  }

  get salesPlaceAddressController(): TextEditingController {
    return this.getController('salesPlaceAddress');
  }

  get salesLatitudeController(): TextEditingController {
    return this.getController(latitudeKey);
  }

  get salesLongitudeController(): TextEditingController {
    return this.getController(longitudeKey);
  }

  initData(development: Development, mayUpdate: boolean): void {
    this.mayUpdate = mayUpdate;
    if (!this.takeRecord(development)) return;
    for (const key of textKeys) this.fillText(key);
    this.salesLatitudeController.text = coordinateText(development.salesPlaceLatitude);
    this.salesLongitudeController.text = coordinateText(development.salesPlaceLongitude);
    this.selectedOffsiteVN.value = 0;
    this.offsitesVN.value = (development.offsites ?? []).map((offsite) => Offsite.fromMap(offsite.toMap()));
    this.topTabVN.value = this.rememberedTopTab;
    this.salesGoogleMapUrlChange(this.salesLatitudeController.text, this.salesLongitudeController.text);
    this.syncSalesPinFromInputs();
    this.checkSave();
  }

  override pageTextFieldChange(key: string, text: string, isNumber = false): void {
    if (this.isApplyingPin) return;
    this.getController(key).text = text;
    this.copy[key] = isNumber ? parseDecimalText(text) : text;
    if (key === latitudeKey || key === longitudeKey) {
      this.salesGoogleMapUrlChange(this.salesLatitudeController.text, this.salesLongitudeController.text);
      this.syncSalesPinFromInputs();
    }
    this.checkSave();
  }

  getGoogleMapUrl(latitudeText: string, longitudeText: string): string {
    return salesMapUrl(latitudeText, longitudeText);
  }

  salesGoogleMapUrlChange(latitudeText: string, longitudeText: string): void {
    this.previewUrlVN.value = this.getGoogleMapUrl(latitudeText, longitudeText);
  }

  syncSalesPinFromInputs(): void {
    this.pinVN.value = mapPinForInputs(this.salesLatitudeController.text, this.salesLongitudeController.text);
  }

  /** The coordinate kept for the sales place: six decimals, halves away from zero. */
  _roundCoordinate(value: number): number {
    return roundHalfAwayFromZero(value, 6);
  }

  /** Both fields in the six-decimal form of the point, the cursor at their end. */
  writeCoordinateControllers(latitude: TextEditingController, longitude: TextEditingController, point: MapPoint): void {
    latitude.text = formatMapCoordinate(point.latitude);
    longitude.text = formatMapCoordinate(point.longitude);
  }

  /** The pin was dropped: the fields and the copy take its point in six decimals; the preview stays as it was. */
  applySalesCoordinatesFromMap(point: MapPoint): void {
    this.isApplyingPin = true;
    try {
      this.writeCoordinateControllers(this.salesLatitudeController, this.salesLongitudeController, point);
      this.copy[latitudeKey] = this._roundCoordinate(point.latitude);
      this.copy[longitudeKey] = this._roundCoordinate(point.longitude);
      this.checkSave();
    } finally {
      this.isApplyingPin = false;
    }
  }

  /**
   * The place search. For the sales place the found coordinates go to the fields and the copy as received and
   * the place's description into the copy's address (the field keeps its text); for a work address they go
   * to `onPicked`. A search without a place, or a place without details, changes nothing.
   */
  async googleAddressSearch(context: ViewContext, type: AddressType, onPicked?: (place: PickedPlace) => void): Promise<void> {
    const result = await this.searchDialog(context);
    if (result === null || typeof result !== 'object') return;
    const { data, searchText } = result as { data?: unknown; searchText?: unknown };
    if (!(data instanceof Prediction) || (data.placeId ?? '') === '') return;
    const place = await this.cubit.getGoogleMapLatitude(data.placeId ?? '');
    if (place === null) return;
    const description = data.description ?? '';
    if (type === 'salesAddress') {
      this.searchTextVN.value = description;
      const latitudeText = coordinateText(place.latitude);
      const longitudeText = coordinateText(place.longitude);
      this.salesGoogleMapUrlChange(latitudeText, longitudeText);
      this.salesLatitudeController.text = latitudeText;
      this.salesLongitudeController.text = longitudeText;
      this.copy[latitudeKey] = place.latitude;
      this.copy[longitudeKey] = place.longitude;
      this.copy.salesPlaceAddress = description;
      this.syncSalesPinFromInputs();
      this.checkSave();
      return;
    }
    onPicked?.({ ...place, searchText: typeof searchText === 'string' ? searchText : '', description });
  }

  /** The maps app at the preview's centre, labelled with the search text or else the sales place's text. */
  async openMapFromUrl(url: string): Promise<void> {
    const centre = previewCentre(url);
    if (centre === null) return;
    const label = this.searchTextVN.value !== '' ? this.searchTextVN.value : this.salesPlaceAddressController.text;
    await MapUtil.openMap(centre.latitude, centre.longitude, label);
  }

  protected override beforeSave(): void {
    // An emptied coordinate field keeps the stored coordinate.
    if (this.salesLatitudeController.text === '') this.copy[latitudeKey] = this.recordJson[latitudeKey] ?? null;
    if (this.salesLongitudeController.text === '') this.copy[longitudeKey] = this.recordJson[longitudeKey] ?? null;
    this.copy.offsites = setOffsitesMapList(this.offsitesVN.value);
  }

  protected override afterSaved(): void {
    this.rememberedTopTab = this.topTabVN.value;
  }

  /** "+": a new work address "未命名", selected. */
  addNewOffsite(): void {
    const list = [...this.offsitesVN.value, Offsite.fromMap({ displayText: newOffsiteName })];
    this.selectedOffsiteVN.value = list.length - 1;
    this.offsitesVN.value = list;
    this.copy.offsites = setOffsitesMapList(list);
    this.checkSave();
  }

  /** Removes the work address at `index`; the selection stays, or moves to the new last one (−1 for none). */
  deleteOffsite(index: number): void {
    const list = this.offsitesVN.value.filter((_offsite, at) => at !== index);
    const last = list.length - 1;
    this.selectedOffsiteVN.value = index < last ? index : last;
    this.offsitesVN.value = list;
    this.copy.offsites = setOffsitesMapList(list);
    this.checkSave();
  }

  /**
   * Writes the given values into the work address in place; a coordinate text that does not parse leaves the
   * coordinate absent. `updateTabBar` rebuilds the tabs (their titles).
   */
  workLongitudeAndLatitudeChange(
    offsite: Offsite,
    previewUrl: ValueNotifier<string>,
    { addressText, displayText, latitude, longitude, updateTabBar = false }: { addressText?: string; displayText?: string; latitude?: string; longitude?: string; updateTabBar?: boolean },
  ): void {
    if (longitude !== undefined) offsite.longitude = parseDecimalText(longitude);
    if (latitude !== undefined) offsite.latitude = parseDecimalText(latitude);
    if (displayText !== undefined) offsite.displayText = displayText;
    if (addressText !== undefined) offsite.addressText = addressText;
    previewUrl.value = this.getGoogleMapUrl(coordinateText(offsite.latitude), coordinateText(offsite.longitude));
    if (updateTabBar) this.offsitesVN.value = [...this.offsitesVN.value];
    this.copy.offsites = setOffsitesMapList(this.offsitesVN.value);
    this.checkSave();
  }

  /** A work address's pin was dropped: its fields show six decimals, the address keeps the full precision. */
  applyWorkCoordinatesFromMap(offsite: Offsite, latitude: TextEditingController, longitude: TextEditingController, point: MapPoint): void {
    this.writeCoordinateControllers(latitude, longitude, point);
    offsite.latitude = point.latitude;
    offsite.longitude = point.longitude;
    this.copy.offsites = setOffsitesMapList(this.offsitesVN.value);
    this.checkSave();
  }
}
