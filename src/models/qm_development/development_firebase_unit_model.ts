import { defineModel, t } from '@/core/mapper/mapper';
import { Units } from '@/models/qm_address/units';
import { UserInfo } from '@/models/qm_user/user_info';
import { Development } from './development';

/**
 * The sales-status record of one flat in the on-site book "salesState". Versions of one record share its
 * `recordId`; the current one has `isActive` true. A change sends `updatedDate` back as "latestUpdateDate".
 */
export class DevelopmentFirebaseUnitModel extends defineModel('DevelopmentFirebaseUnitModel', {
  fields: {
    recordId: t.string().optional(),
    /** "quillmar" (the own agency), "redevarar", "midland", "hkp" or "other". */
    propertyAgencyId: t.string().optional(),
    development: t.model(Development).optional(),
    unit: t.model(Units).optional(),
    flat: t.string().optional(),
    unitId: t.string().optional(),
    createdDate: t.int().optional(),
    recordType: t.string().optional(),
    developmentId: t.string().optional(),
    updatedDate: t.int().optional(),
    createdBy: t.string().optional(),
    floor: t.string().optional(),
    searchTags: t.list(t.string()).optional(),
    /** The own agency's staff member credited with the sale (員工編號). */
    user: t.model(UserInfo).optional(),
    isActive: t.bool().optional(),
    salesGroupClassId: t.string().optional(), // 銷售組別
    /** "sold", "OnSale" or "Other"; none counts as on sale. */
    salesStatus: t.string().optional(),
    registrationNo: t.string().optional(), // 發展商認購號碼
    buildingLocationId: t.string().optional(),
    competitorBranchDescription: t.string().optional(), // 行家分行
    competitorAreaLocationId: t.string().optional(), // 行家分區
    /** 成交價錢 as digits; "null" and "" mean no price. */
    transactionPrice: t.string().optional(),
    salesStatusSupplement: t.string().optional(), // 狀態補充
    propertyAgencyName: t.string().optional(), // 代理行名稱
    isDirectDeal: t.bool().optional(), // 直接銷售/Direct Deal(DD)
    directDealSupplement: t.string().optional(), // 直接銷售補充
  },
}) {}
