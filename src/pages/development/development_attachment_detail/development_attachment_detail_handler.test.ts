/*
 * Drives the handler directly, with no page rendered, and reads its text controllers, notifiers
 * and change map after each step. It covers filling from a record, when a save is offered, what
 * the publish box writes, and what survives a second load.
 */
import { describe, expect, it } from 'vitest';
import { DevelopmentAttachmentDetailCubit } from '@/cubit/development/development_attachment_detail_cubit';
import { Attachment } from '@/models/qm_attachment/attachment';
import { DevelopmentAttachmentDetailHandler } from './development_attachment_detail_handler';

// The attachment form's working copy and its save button, without the page.

const loaded = () => Attachment.fromMap({ attachmentId: 'DA-0102', developmentId: 101, attachmentName: '會所外觀.jpg', publicDescription: '會所外觀', allowPublic: true });

/**
 * Calls the initialiser as the page does on a successful load. The record is built anew for each
 * call, so an edit in one test cannot leak into another.
 */
function handlerFor(updateFlag: boolean): DevelopmentAttachmentDetailHandler {
  const handler = new DevelopmentAttachmentDetailHandler(new DevelopmentAttachmentDetailCubit('DA-0102'));
  handler.initAttachmentPageData(loaded(), updateFlag);
  return handler;
}

describe('DevelopmentAttachmentDetailHandler', () => {
  it('fills the fields from the record and shows no save button before an edit', () => {
    const handler = handlerFor(true);
    expect([handler.getController('attachmentName').text, handler.getController('publicDescription').text, handler.allowPublicVN.value, handler.saveDataVN.value]).toEqual([
      '會所外觀.jpg',
      '會所外觀',
      true,
      false,
    ]);
  });

  it('shows the save button for a change and hides it when the text is typed back', () => {
    const handler = handlerFor(true);
    handler.changeTextField('attachmentName', '會所正門.jpg');
    expect(handler.saveDataVN.value).toBe(true);
    // The offer rests on comparing contents, not on a flag for having been touched, so restoring
    // the old name withdraws it.
    handler.changeTextField('attachmentName', '會所外觀.jpg');
    expect(handler.saveDataVN.value).toBe(false);
  });

  it('writes false under "allowPublic" and true under "developmentAllowPublic" when the box is unticked', () => {
    const handler = handlerFor(true);
    // The record starts with allowPublic true, so a single call unticks the box.
    handler.changePublic();
    expect([handler.changeMap?.allowPublic, handler.changeMap?.developmentAllowPublic, handler.allowPublicVN.value, handler.saveDataVN.value]).toEqual([false, true, false, true]);
  });

  it('never offers a save to a user without the update permission', () => {
    const handler = handlerFor(false);
    // The working copy does differ here; it is the false updateFlag that holds the save back.
    handler.changeTextField('publicDescription', '新名稱');
    expect(handler.saveDataVN.value).toBe(false);
  });

  it('keeps the edits when the page builds a later success', () => {
    const handler = handlerFor(true);
    handler.changeTextField('attachmentName', '會所正門.jpg');
    // This fresh record carries the original name, so refilling the fields would overwrite the
    // edit and fail the check below.
    handler.initAttachmentPageData(loaded(), true);
    expect([handler.getController('attachmentName').text, handler.changeMap?.attachmentName]).toEqual(['會所正門.jpg', '會所正門.jpg']);
  });
});
