import { TextInputFormatters, type TextInputFormatter } from '@/core/base/text_field/text_input_formatter';
import { Tool } from '@/core/utils/tool';
import { User } from '@/models/qm_user/user';
import type { SecondHandDetailHandler } from '../second_hand_detail_handler';

/** The number fields of the area rows and the extra block, by record field. */
export const areaNumberFields = [
  'saleableArea',
  'grossArea',
  'room',
  'suite',
  'hall',
  'washroom',
  'maidRoom',
  'storeroom',
  'windowArea',
  'terraceArea',
  'gardenArea',
  'roofArea',
  'garage',
  'platformArea',
] as const;
export type AreaNumberField = (typeof areaNumberFields)[number];

const oneDecimalPointAtMost: TextInputFormatter = (old, next) => ((next.match(/\./g)?.length ?? 0) > 1 ? old : next);

/** The extra block's area fields: a second "." keeps the previous text, then only digits and points stay. */
export const inputAreaFormatters: readonly TextInputFormatter[] = [oneDecimalPointAtMost, TextInputFormatters.allow('[0-9.]')];

/** The extra block's count fields: digits only. */
export const digitsOnlyFormatters: readonly TextInputFormatter[] = [TextInputFormatters.allow('[0-9]')];

/** The area and room editors' texts and rules. */
export const SecondHandDetailAreaLogic = {
  /** A number field as text: empty for none, "500" for 500.0, "25.5" as is. */
  areaText(h: SecondHandDetailHandler, field: AreaNumberField): string {
    return Tool.transformDoubleToInt(h.record[field]);
  },

  carpark(h: SecondHandDetailHandler): string {
    return h.record.carpark ?? '';
  },

  /** A record with valuation data keeps its saleable area, except for the IT team. */
  saleableAreaEnabled(h: SecondHandDetailHandler): boolean {
    if (h.record.haveRvd !== true) return true;
    return User._userStorage.userInfo?.teamCode === 'DIT1';
  },

  /** Fills the area rows' and the extra block's controllers and the car-park text from the working copy. */
  formatAreaFields(h: SecondHandDetailHandler): void {
    const controllers: Record<AreaNumberField, { text: string }> = {
      saleableArea: h.saleableAreaTEC,
      grossArea: h.grossAreaTEC,
      room: h.roomTEC,
      suite: h.suiteTEC,
      hall: h.hallTEC,
      washroom: h.washroomTEC,
      maidRoom: h.maidRoomTEC,
      storeroom: h.storeroomTEC,
      windowArea: h.windowAreaTEC,
      terraceArea: h.terraceAreaTEC,
      gardenArea: h.gardenAreaTEC,
      roofArea: h.roofAreaTEC,
      garage: h.garageTEC,
      platformArea: h.platformAreaTEC,
    };
    for (const field of areaNumberFields) controllers[field].text = SecondHandDetailAreaLogic.areaText(h, field);
    const carpark = SecondHandDetailAreaLogic.carpark(h);
    h.carparkTEC.text = carpark;
    h.carparkVN.value = carpark;
  },
};
