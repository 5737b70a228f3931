import { defineModel, t } from '@/core/mapper/mapper';
import { DevelopmentFirebaseUnitModel } from './development_firebase_unit_model';

/** The flat chosen in the sales-status editor and whether the editor adds ("新增") or changes ("修改") its record. */
export class SaleFloorFlatModel extends defineModel('SaleFloorFlatModel', {
  fields: {
    /** The chosen floor, or the placeholder "請選擇樓層". */
    floor: t.string().optional(),
    /** The chosen flat, or the placeholder "請選擇單位". */
    flat: t.string().optional(),
    changeType: t.string(),
    /** The flat's existing record; none for "新增". */
    unitModel: t.model(DevelopmentFirebaseUnitModel).optional(),
  },
}) {}
