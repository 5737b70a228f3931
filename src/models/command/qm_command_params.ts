import { defineModel, t, type ModelClassLike } from '@/core/mapper/mapper';
import { QmCommandContent, QmCommandContentHook } from './qm_command_content';
import { QmCommandOpenModes, type QmCommandOpenMode } from './qm_command_open_mode';
import { QmCommandArgmentForQrContent } from './qm_command_argment_for_qr_content';
import { QmCommandNames } from './qm_command_names';
import { QmCommandRemarkValue } from './qm_command_remark_value';

/** The parameters of a remote command; `options` nests further parameter sets of the same shape. */
interface QmCommandParamsShape {
  openMode: QmCommandOpenMode | null;
}

// The key spellings "argments" and "argmentForQRContent" are what senders write; keep them.
export class QmCommandParams extends defineModel('QmCommandParams', {
  fields: {
    content: t.model(QmCommandContent).hook(QmCommandContentHook).optional(),
    options: t.list(t.model((): ModelClassLike<QmCommandParamsShape> => QmCommandParams)).optional(),
    type: t.string().optional(),
    userid: t.string().optional(),
    sessionid: t.string().optional(),
    resourceid: t.string().optional(),
    httpMethod: t.string().optional(),
    providedBody: t.map(t.dynamic().optional()).optional(),
    providedHeader: t.map(t.dynamic().optional()).optional(),
    argments: t.list(t.string()).optional(),
    location: t.string().optional(),
    commandId: t.string().optional(),
    resourceType: t.string().optional(),
    descriptor: t.string().optional(),
    description: t.string().optional(),
    deviceid: t.string().optional(),
    packageid: t.string().optional(),
    systemTags: t.list(t.string()).optional(),
    documentFilters: t.list(t.string()).optional(),
    allowEditSystemTags: t.bool().optional(),
    fileName: t.string().optional(),
    actionLabel: t.string().optional(),
    isMultipleSelect: t.bool().optional(),
    shouldCompressImage: t.bool().optional(),
    title: t.string().optional(),
    credentials: t.list(t.string()).optional(),
    requiresAuthentication: t.bool().optional(),
    argmentForQRContent: t.model(QmCommandArgmentForQrContent).optional(),
    isInternalLaunch: t.bool().optional(),
    dialogTitle: t.string().optional(),
    dialogOptionText: t.string().optional(),
    encryptVersion: t.string().optional(),
    requirePhotoService: t.bool().optional(),
    branchCode: t.string().optional(),
    statusCode: t.string().optional(),
    names: t.list(t.model(QmCommandNames)).optional(),
    emailAddresses: t.list(t.model(QmCommandRemarkValue)).optional(),
    phoneNumbers: t.list(t.model(QmCommandRemarkValue)).optional(),
    actionButtonText: t.string().optional(),
    openMode: t.enumOf(QmCommandOpenModes).optional(),
  },
}) {}
