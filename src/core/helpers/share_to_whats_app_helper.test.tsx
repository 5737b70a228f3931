/*
 * Drives the WhatsApp dialog through the DOM, from opening it to what its confirm button leads to.
 * Each test gets a freshly mounted page whose context the dialog opens on. `share` opens, fills in
 * and confirms the dialog, while spies on `Tool` and `MessageBox` take the place of the chat and
 * the toast.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPageWithOverlay, resetDialogsForTests } from '@/core/base/dialog/test_overlay';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { ShareToWhatsAppHelper } from './share_to_whats_app_helper';

let context: ViewContext;
beforeEach(() => {
  context = mountPageWithOverlay();
});
afterEach(() => {
  resetDialogsForTests();
  vi.restoreAllMocks();
});

async function share(phone: string, message?: string) {
  // `void` drops the dialog's promise, so `act` returns while the dialog is still open to be
  // filled in.
  await act(async () => void ShareToWhatsAppHelper.shareToWhatsApp(context, { inputContent: '你好' }));
  expect(screen.getByText('VUSK+至Whatsapp')).toBeTruthy();
  fireEvent.change(screen.getByTestId('share_to_whatsapp_phone'), { target: { value: phone } });
  // Without a message the field is left untouched, which shows that the prefilled text is sent
  // even though no change event ever reported it.
  if (message !== undefined) fireEvent.change(screen.getByTestId('share_to_whatsapp_content'), { target: { value: message } });
  await act(async () => fireEvent.click(screen.getByText('分享')));
}

describe('ShareToWhatsAppHelper.shareToWhatsApp', () => {
  it('opens the chat with the number and the prefilled message', async () => {
    const open = vi.spyOn(Tool, 'openUrlToWhatsApp').mockResolvedValue();
    await share('91234567');
    expect(open).toHaveBeenCalledWith('91234567', { content: '你好' });
    expect(screen.queryByText('VUSK+至Whatsapp')).toBeNull();
  });

  it('closes, then shows the first failed check and opens nothing', async () => {
    const open = vi.spyOn(Tool, 'openUrlToWhatsApp').mockResolvedValue();
    const toast = vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
    await share('9123456', 'hi');
    expect(toast).toHaveBeenCalledWith('電話號碼長度為8位！');
    expect(open).not.toHaveBeenCalled();
  });
});
