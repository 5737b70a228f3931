import { defineModel, t } from '@/core/mapper/mapper';

/** The device and app that sent a command. */
export class QmCommandCreatedBy extends defineModel('QmCommandCreatedBy', {
  fields: {
    deviceid: t.string().optional(),
    packageid: t.string().optional(),
  },
}) {}

export class QmCommandNames extends defineModel('QmCommandNames', {
  fields: {
    familyName: t.string().optional(),
    givenName: t.string().optional(),
  },
}) {}

/** An e-mail address or phone number with its remark. */
export class QmCommandRemarkValue extends defineModel('QmCommandRemarkValue', {
  fields: {
    remark: t.string().optional(),
    value: t.string().optional(),
  },
}) {}

/** Where a scanned value goes in the request of a scan-then-call command. */
export class QmCommandArgmentForQrContent extends defineModel('QmCommandArgmentForQrContent', {
  fields: {
    assignTo: t.string().optional(),
    key: t.string().optional(),
  },
}) {}
