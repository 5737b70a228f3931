import { t } from '@/core/mapper/mapper';
import { defineBaseModel, rawMapField } from '@/models/qm_base/base_model';
import { Addresses } from '@/models/qm_ownership/addresses';
import { EstatePhaseNames } from './estate_phase_names';

/** The facts of an estate; the free-form blocks are kept as received. */
export class Estate extends defineBaseModel('Estate', {
  locationId: t.string().optional(),
  language: t.string().optional(),
  estateName: t.string().optional(),
  cestcode: t.string().optional(),
  estateNames: t.model(Addresses).optional(),
  estatePhaseNo: t.string().optional(),
  /** Shown by the estate editor as the street number. */
  estatePhaseNos: t.model(Addresses).optional(),
  estatePhaseName: t.string().optional(),
  /** Shown by the estate editor as the street name. */
  estatePhaseNames: t.model(EstatePhaseNames).optional(),
  address: t.string().optional(),
  addresses: t.model(Addresses).optional(),
  displayAddress: t.string().optional(),
  isAvailable: t.bool().optional(),
  landmark: t.string().optional(),
  internalUse: t.string().optional(),
  allowPublic: t.bool().optional(),
  timestamp: t.string().optional(),
  traceLogPartitionKey: t.string().optional(),
  vendor: t.string().optional(),
  totalUnits: t.dynamic().optional(),
  totalBuildings: t.dynamic().optional(),
  governmentId: t.dynamic().optional(),
  areaId: t.dynamic().optional(),
  managementCompany: t.dynamic().optional(),
  managementFee: t.dynamic().optional(),
  landGrantYears: t.dynamic().optional(),
  officalSiteUrl: t.string().optional(),
  tagData: t.dynamic().optional(),
  petsRestrictions: t.dynamic().optional(),
  areaInformation: t.dynamic().optional(),
  partitionInformation: t.dynamic().optional(),
  buildingFloorInformation: t.dynamic().optional(),
  floorToFloorHeightInformation: t.dynamic().optional(),
  carparkInformation: t.dynamic().optional(),
  mtr: t.dynamic().optional(),
  schoolPrimary: t.dynamic().optional(),
  schoolSecondary: t.dynamic().optional(),
  communityFacilities: t.dynamic().optional(),
  remark: t.dynamic().optional(),
  highlight: t.dynamic().optional(),
  facility: t.dynamic().optional(),
  displayTexts: t.model(Addresses).optional(),
  occupationDateInUnix: t.num().optional(),
  rawMap: rawMapField(),
}) {}
