import { defineModel, t } from '@/core/mapper/mapper';
import { QmCommandParams } from './qm_command_params';
import { QmCommandCreatedBy } from './qm_command_created_by';

/**
 * A remote command as the command channel, push payloads, QR codes, messages and banners carry it; written
 * back with its result through `toMap`. Three keys are snake case on the wire.
 */
export class QmCommand extends defineModel('QmCommand', {
  fields: {
    createDate: t.int().key('create_date').optional(),
    createdBy: t.model(QmCommandCreatedBy).optional(),
    method: t.string().optional(),
    params: t.model(QmCommandParams).optional(),
    requireUIThread: t.bool().key('require_UI_thread').optional(),
    descriptor: t.string().optional(),
    deviceid: t.string().optional(),
    commandId: t.string().optional(),
    packageid: t.string().optional(),
    singleUse: t.bool().key('single_use').optional(),
    isDone: t.bool().optional(),
    content: t.string().optional(),
    allowPackageIdExecution: t.list(t.string()).optional(),
    disallowExecutionMessage: t.string().optional(),
  },
}) {}
