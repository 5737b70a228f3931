import { defineModel, t } from '@/core/mapper/mapper';
import { Names } from '@/models/qm_client/names';
import { Addresses } from '@/models/qm_ownership/addresses';
import { EmailAddresses } from '@/models/qm_people/email_addresses';
import { ImClients } from '@/models/qm_people/im_clients';
import { NickNames } from '@/models/qm_people/nick_names';
import { Organizations } from '@/models/qm_people/organizations';
import { PhoneNumbers } from '@/models/qm_people/phone_numbers';
import { Relations } from '@/models/qm_people/relations';

/** A contact as it stood before a change, in the back end's shape; the history pages read the raw JSON. */
export class OldValue extends defineModel('OldValue', {
  fields: {
    id: t.string().optional(),
    personId: t.string().optional(),
    referenceId: t.string().optional(),
    referenceApplication: t.string().optional(),
    partitionKey: t.string().optional(),
    floor: t.string().optional(),
    flat: t.string().optional(),
    addressId: t.string().optional(),
    ownershipStatus: t.string().optional(),
    createdBy: t.string().optional(),
    createdByDescription: t.string().optional(),
    modifiedBy: t.string().optional(),
    modifiedByDescription: t.string().optional(),
    remark: t.string().optional(),
    isActive: t.bool().optional(),
    phoneNumbers: t.list(t.model(PhoneNumbers)).optional(),
    emailAddresses: t.list(t.model(EmailAddresses)).optional(),
    imClients: t.list(t.model(ImClients)).optional(),
    timestamp: t.string().optional(),
    isOptOut: t.bool().optional(),
    identityNo: t.string().optional(),
    addresses: t.list(t.model(Addresses)).optional(),
    names: t.list(t.model(Names)).optional(),
    nicknames: t.list(t.model(NickNames)).optional(),
    organizations: t.list(t.model(Organizations)).optional(),
    relations: t.list(t.model(Relations)).optional(),
    resourceName: t.string().optional(),
  },
}) {}
