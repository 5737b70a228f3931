import { defineModel, t } from '@/core/mapper/mapper';
import { Addresses } from '@/models/qm_ownership/addresses';
import { EmailAddresses } from '@/models/qm_people/email_addresses';
import { ImClients } from '@/models/qm_people/im_clients';
import { NickNames } from '@/models/qm_people/nick_names';
import { Organizations } from '@/models/qm_people/organizations';
import { PhoneNumbers } from '@/models/qm_people/phone_numbers';
import { Relations } from '@/models/qm_people/relations';
import { Names } from './names';

/** A further contact person of a client record; keys it does not model are dropped. */
export class DetailOtherContacts extends defineModel('DetailOtherContacts', {
  fields: {
    id: t.string().optional(),
    personId: t.string().optional(),
    referenceId: t.string().optional(),
    referenceApplication: t.string().optional(),
    partitionKey: t.string().optional(),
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
    isOptOut: t.bool().optional(),
    modifiedByImageUrl: t.string().optional(),
    createdByImageUrl: t.string().optional(),
    addresses: t.list(t.model(Addresses)).optional(),
    names: t.list(t.model(Names)).optional(),
    nicknames: t.list(t.model(NickNames)).optional(),
    organizations: t.list(t.model(Organizations)).optional(),
    relations: t.list(t.model(Relations)).optional(),
    resourceName: t.string().optional(),
    identityNo: t.string().optional(),
  },
}) {}
