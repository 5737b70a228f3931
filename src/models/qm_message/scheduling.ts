import { defineModel, t } from '@/core/mapper/mapper';
import { QmCommand } from '@/models/command/qm_command';

/** A receiver of a scheduled message: a user id or a named target of the service. */
export class Recipients extends defineModel('Recipients', {
  fields: {
    id: t.string().optional(),
    needNotification: t.bool().optional(),
  },
}) {}

/** A status entry of a delivered message; "read" marks it read. */
export class Status extends defineModel('Status', {
  fields: {
    statusCode: t.string().optional(),
    receipts: t.list(t.model(Recipients)).optional(),
  },
}) {}

/** The schedule as it was when delivered. */
export class Input extends defineModel('Input', {
  fields: {
    method: t.int().optional(),
    title: t.string().optional(),
    content: t.string().optional(),
    refId: t.string().optional(),
    refApplication: t.string().optional(),
    scheduleDescription: t.string().optional(),
    scheduleId: t.string().optional(),
  },
}) {}

/** One channel message a delivery produced. */
export class Output extends defineModel('Output', {
  fields: {
    channelId: t.string().optional(),
    messageId: t.string().optional(),
    isSuccess: t.bool().optional(),
  },
}) {}

/** A scheduled message, as defined or as delivered (then with its log id, input, output and statuses). */
export class Scheduling extends defineModel('Scheduling', {
  fields: {
    /** 64 an internal message to a channel, 32 an instant push notification, 16 a branch's status change. */
    method: t.int().optional(),
    title: t.string().optional(),
    content: t.string().optional(),
    recipients: t.list(t.model(Recipients)).optional(),
    commands: t.list(t.model(QmCommand)).optional(),
    /** A unit: "secondhand/" + address id + "/" + unit id + "/"; a branch: its code. */
    refId: t.string().optional(),
    /** "qmownership" for units, "qmuserv2.branches" for branches. */
    refApplication: t.string().optional(),
    scheduleDescription: t.string().optional(),
    scheduleTime: t.int().optional(),
    scheduleId: t.string().optional(),
    createdBy: t.string().optional(),
    createdByDescription: t.string().optional(),
    createdByImageUrl: t.string().optional(),
    isActive: t.bool().optional(),
    status: t.list(t.model(Status)).optional(),
    /** Set by the reader from `status`, not by the server. */
    isRead: t.bool().optional(),
    /** Sent back when the status of a delivered message changes. */
    logId: t.string().optional(),
    currentTimestamp: t.string().optional(),
    dateCreated: t.int().optional(),
    input: t.model(Input).optional(),
    output: t.list(t.model(Output)).optional(),
  },
}) {}
