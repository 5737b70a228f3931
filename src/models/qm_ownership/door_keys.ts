import { defineModel, t } from '@/core/mapper/mapper';

/** Where a set of door keys is, in the order the door-key pages list them. Other texts pass through. */
export const DoorKeyStates = ['鎖匙箱', '借走', '已回收', '註銷'] as const;
export type DoorKeyState = (typeof DoorKeyStates)[number];

/** One set of door keys of a unit that the agency holds (鎖匙). */
export class DoorKeys extends defineModel('DoorKeys', {
  fields: {
    /** The empty text on an entry that is being created. */
    keyId: t.string().optional(),
    keyNo: t.string().optional(),
    /** Usually one of `DoorKeyStates`; any other text is kept as received. */
    state: t.string().optional(),
    isActive: t.bool().optional(),
    createdBy: t.string().optional(),
    modifiedBy: t.string().optional(),
    createdByDescription: t.string().optional(),
    modifiedByDescription: t.string().optional(),
    modifiedByImageUrl: t.string().optional(),
    createdByImageUrl: t.string().optional(),
    dateCreated: t.num().optional(),
    dateModified: t.num().optional(),
    /** Digits, but a text on the wire: "2" stays "2". */
    numberOfKey: t.string().optional(),
    remark: t.string().optional(),
    /** False for a key kept without a key box (無匙箱). */
    isKeyBox: t.bool().optional(),
  },
}) {}
