/*
 * Renders the form with a real handler and plays through it by clicks and typing, while the
 * cubit's write and the router's pop are replaced by spies. One helper shows the page and hands
 * back the write spy, another presses save and answers the question. The tests then look at the
 * fields, the arguments written and the values the page was closed with.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '@/core/base/dialog/overlay_host';
import { resetDialogsForTests } from '@/core/base/dialog/test_overlay';
import { DevelopmentAttachmentDetailCubit } from '@/cubit/development/development_attachment_detail_cubit';
import { Attachment } from '@/models/qm_attachment/attachment';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { DevelopmentAttachmentDetailHandler } from './development_attachment_detail_handler';
import { DevelopmentAttachmentDetailMobilePage } from './development_attachment_detail_page';

// The attachment form as a user meets it: locked without the update permission; an edit offers "儲存",
// which asks first and closes the page with true only when the save went through.

const record = () => Attachment.fromMap({ attachmentId: 'DA-0102', developmentId: 101, attachmentName: '會所外觀.jpg', publicDescription: '會所外觀', allowPublic: true });

/**
 * Collects what the page was closed with, in order; an empty list means that it stayed open.
 */
let popped: unknown[];
beforeEach(() => {
  // Dialogs live outside the rendered page, so leftovers of an earlier test have to be cleared
  // before the next one looks for its question.
  resetDialogsForTests();
  popped = [];
  vi.spyOn(GoRouterService, 'pop').mockImplementation((result) => void popped.push(result));
});
afterEach(() => vi.restoreAllMocks());

function show(updateFlag: boolean, saved = true) {
  const cubit = new DevelopmentAttachmentDetailCubit('DA-0102');
  const put = vi.spyOn(cubit, 'putAttachment').mockResolvedValue(saved);
  const handler = new DevelopmentAttachmentDetailHandler(cubit);
  // Must come before the render, because the text fields take their starting text from the handler
  // when they mount.
  handler.initAttachmentPageData(record(), updateFlag);
  // The overlay host is rendered beside the page because the confirmation appears there; without
  // it the question would never be found.
  render(
    <>
      <DevelopmentAttachmentDetailMobilePage payload={{ attachment: record(), handler }} />
      <OverlayHost />
    </>,
  );
  return put;
}

async function saveAnswering(answer: '確認' | '取消') {
  fireEvent.click(screen.getByTestId('development_attachment_save'));
  // The question appears asynchronously after the click, hence the waiting query.
  const dialog = await screen.findByTestId('base_alert_dialog');
  expect(dialog).toHaveTextContent('是否確認修改?');
  // The async act lets the promises that follow the answer settle before the test goes on.
  await act(async () => fireEvent.click(screen.getByText(answer, { exact: true })));
}

describe('DevelopmentAttachmentDetailMobilePage', () => {
  it('locks the fields and the box and offers no save without the update permission', () => {
    // No edit is made here: the fields are disabled from the first render, since the permission
    // was set before mounting.
    show(false);
    expect([
      (screen.getByTestId('attachmentName') as HTMLInputElement).disabled,
      (screen.getByTestId('publicDescription') as HTMLInputElement).disabled,
      (screen.getByTestId('development_attachment_allow_public') as HTMLInputElement).disabled,
    ]).toEqual([true, true, true]);
    expect(screen.queryByTestId('development_attachment_save')).toBeNull();
  });

  it('offers "儲存" for an edited name and takes it away when the name is typed back', () => {
    show(true);
    expect((screen.getByTestId('attachmentName') as HTMLInputElement).value).toBe('會所外觀.jpg');
    fireEvent.change(screen.getByTestId('attachmentName'), { target: { value: '會所正門.jpg' } });
    expect(screen.getByTestId('development_attachment_save')).toHaveTextContent('儲存');
    fireEvent.change(screen.getByTestId('attachmentName'), { target: { value: '會所外觀.jpg' } });
    expect(screen.queryByTestId('development_attachment_save')).toBeNull();
  });

  // The columns are the test name, the answer given, whether the write succeeds, the expected
  // number of writes and the expected close values. The second row writes once but closes with
  // nothing, which separates a failed save from a cancelled one.
  it.each([
    ['a confirmed save that went through closes with true', '確認', true, 1, [true]],
    ['a confirmed save that failed keeps the page', '確認', false, 1, []],
    ['a cancelled confirmation saves nothing', '取消', true, 0, []],
  ] as const)('%s', async (_name, answer, saved, puts, pops) => {
    const put = show(true, saved);
    // Unticking the box is the edit that brings up the save button the helper presses next.
    fireEvent.click(screen.getByTestId('development_attachment_allow_public'));
    await saveAnswering(answer);
    expect(put).toHaveBeenCalledTimes(puts);
    // A cancelled question leaves no call to inspect, so the arguments are compared only when a
    // write is expected.
    if (puts) expect(put.mock.calls[0]).toEqual(['DA-0102', expect.objectContaining({ allowPublic: false, developmentAllowPublic: true })]);
    await vi.waitFor(() => expect(popped).toEqual(pops));
  });
});
