/*
 * Pins down defaults, value equality and text forms of models used around attachments. A local
 * helper builds catalogue tags, which go through `AttachmentType.fromTag` to check how a tag's
 * configuration and read-only mark become the check-box flags.
 */
import { describe, expect, it } from 'vitest';
import { DatePickerModel } from '@/models/qm_date_picker/date_picker_model';
import { BreadcrumbMenu } from '@/models/qm_drive/breadcrumb_menu';
import { QmTagItem } from '@/models/qm_tag/qm_tag_item';
import { AttachmentType } from './attachment_type';
import { deleteAttachmentTypeText } from './delete_attachment_type';
import { selectAttachmentTypeText } from './select_attachment_type';

/**
 * The overrides are spread last, so a case names just what it changes; the base tag has neither
 * `config` nor `readOnly`.
 */
const tag = (values: Record<string, unknown>) => QmTagItem.fromMap({ displayTexts: { HK: '平面圖' }, value: 'floorplan', apiKey: 'FLOOR_PLAN', ...values });

describe('attachment page models', () => {
  it('start a breadcrumb step with no pictures', () => {
    expect(new BreadcrumbMenu({ resourceId: 'L1', resourceType: 'locations' }).total).toBe(0);
  });

  it('compare date ranges by value', () => {
    expect(new DatePickerModel({ dateFrom: 1, dateTo: 2 }).equals(new DatePickerModel({ dateFrom: 1, dateTo: 2 }))).toBe(true);
    // A range without `dateTo` must fail to decode, with the key named in the message.
    expect(() => DatePickerModel.fromMap({ dateFrom: 1 })).toThrow(/dateTo/);
  });

  it.each([
    ['a tag without configuration is not selected', tag({}), {}, { selected: false, disabled: false }],
    ['a preselected tag', tag({ config: { selected: true } }), {}, { selected: true }],
    ['the drive locks a read-only tag', tag({ readOnly: true }), {}, { disabled: true }],
    ['agreement documents leave it choosable', tag({ readOnly: true }), { keepReadOnly: false }, { disabled: false }],
  ])('make attachment types from tags: %s', (_name, item, named, expected) => {
    const type = AttachmentType.fromTag(item, named);
    // `value` comes from `apiKey`, giving 'FLOOR_PLAN' and not the tag's own 'floorplan';
    // `toMatchObject` ignores properties that are not listed.
    expect(type).toMatchObject({ text: '平面圖', value: 'FLOOR_PLAN', exclusive: true, mandatory: false, ...expected });
  });

  it('print enumeration members by their owner and name', () => {
    expect(deleteAttachmentTypeText('deleteFromDrive')).toBe('DeleteAttachmentType.deleteFromDrive');
    expect(selectAttachmentTypeText('FloorPlan')).toBe('SelectAttachmentType.FloorPlan');
  });
});
