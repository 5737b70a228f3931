import { t, type JsonMap } from '@/core/mapper/mapper';
import { defineBaseModel, rawMapField } from '@/models/qm_base/base_model';
import { Addresses } from '@/models/qm_ownership/addresses';
import { Estate } from './estate';

/** The editable facts of a building, with its estate. */
export class LocationInformation extends defineBaseModel('LocationInformation', {
  /** The change history and the floor-plan query use it. */
  locationId: t.string().optional(),
  language: t.string().optional(),
  dozodBldg: t.string().optional(),
  lptX: t.num().optional(),
  lptY: t.num().optional(),
  usage: t.string().optional(),
  address: t.string().optional(),
  /** Land-search address by language. */
  addresses: t.model(Addresses).optional(),
  /** Completion date. */
  occupationDate: t.string().optional(),
  occupationDateInUnix: t.num().optional(),
  buildingAgeInMonth: t.num().optional(),
  totalUnit: t.num().optional(),
  /** Flats per floor. */
  xCount: t.num().optional(),
  /** Number of floors, not the highest floor number. */
  yCount: t.num().optional(),
  estateType: t.string().optional(),
  addressName1: t.string().optional(),
  addressName1s: t.model(Addresses).optional(),
  addressName2: t.string().optional(),
  addressName2s: t.model(Addresses).optional(),
  addressName3: t.string().optional(),
  addressName3s: t.model(Addresses).optional(),
  description: t.string().optional(),
  descriptions: t.model(Addresses).optional(),
  displayTexts: t.model(Addresses).optional(),
  xAxis: t.string().optional(),
  yAxis: t.string().optional(),
  street: t.string().optional(),
  streets: t.model(Addresses).optional(),
  streetNo: t.string().optional(),
  streetNos: t.model(Addresses).optional(),
  estate: t.model(Estate).optional(),
  timestamp: t.string().optional(),
  traceLogPartitionKey: t.string().optional(),
  cdCodeList: t.list(t.string()).optional(),
  rawMap: rawMapField(),
}) {
  /** What saves building information: the edited keys over a copy of the record, or alone when there is none. */
  static saveBody(current: LocationInformation | null, edited: JsonMap): JsonMap {
    return { ...(current?.rawMapDeepCopy ?? {}), ...edited };
  }
}
