import { t } from '@/core/mapper/mapper';
import { Attachment } from '@/models/qm_attachment/attachment';
import { defineBaseModel, rawMapField } from '@/models/qm_base/base_model';
import { NetworkInfo } from './network_info';
import { Team } from './team';

/** A branch (shop) with its teams and network data; written back from `rawMap`. */
export class UserBranches extends defineBaseModel('UserBranches', {
  rawMap: rawMapField(),
  branchCode: t.string().optional(),
  googleBusinessId: t.string().optional(),
  brCode: t.string().optional(),
  brNo: t.string().optional(),
  eaa: t.string().optional(),
  branchSecretary: t.string().optional(),
  email: t.string().optional(),
  businessRegionDisplayTextHk: t.string().optional(),
  displayAddress: t.string().optional(),
  displayAddressEn: t.string().optional(),
  primaryPhone: t.string().optional(),
  remark: t.string().optional(),
  longitude: t.double().optional(),
  latitude: t.double().optional(),
  isActive: t.bool().optional(),
  timestamp: t.string().optional(),
  dateCreated: t.int().optional(),
  dateModified: t.int().optional(),
  createdBy: t.string().optional(),
  modifiedBy: t.string().optional(),
  createdByDescription: t.string().optional(),
  modifiedByDescription: t.string().optional(),
  createdByImageUrl: t.string().optional(),
  modifiedByImageUrl: t.string().optional(),
  businessRegionLocationId: t.string().optional(),
  /** "open", "pending" or "ceased". */
  status: t.string().optional(),
  statusCode: t.int().optional(),
  teamCount: t.int().optional(),
  dateOpened: t.int().optional(),
  dateClosed: t.int().optional(),
  alias: t.string().optional(),
  teams: t.list(t.model(Team)).optional(),
  attachments: t.list(t.model(Attachment)).optional(),
  networkInfo: t.model(NetworkInfo).optional(),
  branchName: t.string().optional(),
  googleBusinessTitle: t.string().optional(),
  googleBusinessLocationId: t.string().optional(),
}) {}
