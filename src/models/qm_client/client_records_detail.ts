import { t } from '@/core/mapper/mapper';
import { defineBaseModel, rawMapField } from '@/models/qm_base/base_model';
import { Addresses } from '@/models/qm_ownership/addresses';
import { EmailAddresses } from '@/models/qm_people/email_addresses';
import { ImClients } from '@/models/qm_people/im_clients';
import { NickNames } from '@/models/qm_people/nick_names';
import { Organizations } from '@/models/qm_people/organizations';
import { PhoneNumbers } from '@/models/qm_people/phone_numbers';
import { Relations } from '@/models/qm_people/relations';
import { UserInfo } from '@/models/qm_user/user_info';
import { DetailOtherContacts } from './detail_other_contacts';
import { Names } from './names';
import { Opportunity } from './opportunity';

/**
 * The full record of one client. It keeps the received object in `rawMap`, so a save lays the edited fields
 * over it and keys the app does not model survive. The person keys share the names and shapes of `People`.
 * The detail page edits the record in place.
 */
export class ClientRecordsDetail extends defineBaseModel('ClientRecordsDetail', {
  id: t.string().optional(),
  partitionKey: t.string().optional(),
  clientAccountNo: t.string().optional(),
  displayText: t.string().optional(),
  hints: t.string().optional(),
  otherContacts: t.list(t.model(DetailOtherContacts)).optional(),
  opportunities: t.list(t.model(Opportunity)).optional(),
  hashTags: t.list(t.string()).optional(),
  haveActiveOpportunities: t.bool().optional(),
  isLocked: t.bool().optional(),
  owner: t.model(UserInfo).optional(),
  personId: t.string().optional(),
  referenceId: t.string().optional(),
  referenceApplication: t.string().optional(),
  identityNo: t.string().optional(),
  userId: t.string().optional(),
  userIds: t.list(t.string()).optional(),
  roleGroupIds: t.list(t.string()).optional(),
  dateCreated: t.num().optional(),
  createdBy: t.string().optional(),
  createdByDescription: t.string().optional(),
  dateModified: t.num().optional(),
  modifiedBy: t.string().optional(),
  modifiedByDescription: t.string().optional(),
  remark: t.string().optional(),
  isActive: t.bool().optional(),
  phoneNumbers: t.list(t.model(PhoneNumbers)).optional(),
  emailAddresses: t.list(t.model(EmailAddresses)).optional(),
  imClients: t.list(t.model(ImClients)).optional(),
  timestamp: t.string().optional(),
  isOptOut: t.bool().optional(),
  modifiedByImageUrl: t.string().optional(),
  createdByImageUrl: t.string().optional(),
  addresses: t.list(t.model(Addresses)).optional(),
  names: t.list(t.model(Names)).optional(),
  nicknames: t.list(t.model(NickNames)).optional(),
  organizations: t.list(t.model(Organizations)).optional(),
  relations: t.list(t.model(Relations)).optional(),
  resourceName: t.string().optional(),
  folderId: t.string().optional(),
  displayName: t.string().optional(),
  rawMap: rawMapField(),
}) {}
