/*
 * Drives the address picker through its launcher, the way a caller reaches it, and checks the
 * answer the dialog resolves with. Each test starts with a fresh overlay and a newly installed
 * opener, opens the dialog, clicks or types by test id, then awaits the result. The filtering of
 * suggestions is tested directly as a function.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { acting, mountOverlay, opened } from '@/core/base/dialog/test_overlay';
import { AgreementAddressPickerLauncher } from '@/pages/agreement/agreement_info/agreement_address_picker_launcher';
import { filteredAddressOptions, installAddressPicker } from './address_picker_page';

/**
 * One group mixes a usable address with a blank one and the other holds blanks alone, so both the
 * entry filter and the group filter have work to do.
 */
const options = new Map([
  ['系統地址(集團數據)', ['將軍澳 海晴軒 2座 18樓C室', '  ']],
  ['RVD 辨識地址', [' ', '']],
]);

// The reset clears the stored opener, so the install has to come after it; otherwise `open`
// rejects.
beforeEach(() => {
  mountOverlay();
  AgreementAddressPickerLauncher.resetForTests();
  installAddressPicker();
});

async function open(initialAddress: string, isDoubleConfirm = false, onOpenRvd?: () => void) {
  return opened(() => AgreementAddressPickerLauncher.open(rootViewContext, { initialAddress, addressOptions: options, isDoubleConfirm, onOpenRvd }));
}

const field = () => screen.getByTestId('address_picker_field') as HTMLInputElement | HTMLTextAreaElement;
const selected = () => screen.queryAllByRole('radio').filter((radio) => radio.getAttribute('aria-checked') === 'true').length;

describe('address picker', () => {
  it('drops blank suggestions and groups left without any', () => {
    expect(filteredAddressOptions(options)).toEqual([['系統地址(集團數據)', ['將軍澳 海晴軒 2座 18樓C室']]]);
  });

  it('preselects a starting address that is exactly a suggestion, not one with spaces around it', async () => {
    await open('將軍澳 海晴軒 2座 18樓C室');
    expect(selected()).toBe(1);
    await acting(() => fireEvent.click(screen.getByTestId('address_picker_cancel')));
    // The surrounding spaces defeat the exact comparison with the suggestions, so no radio is
    // checked although the trimmed text would match.
    await open(' 將軍澳 海晴軒 2座 18樓C室 ');
    expect(selected()).toBe(0);
  });

  it('"確定" returns the trimmed field even when it matches no suggestion; choosing a suggestion overwrites the field', async () => {
    const { result } = await open('');
    await acting(() => fireEvent.click(screen.getByTestId('address_picker_option_0_0')));
    expect(field().value).toBe('將軍澳 海晴軒 2座 18樓C室');
    // Typing after a choice changes the field alone, and the answer is read from the field, not
    // from the checked radio.
    await acting(() => fireEvent.change(field(), { target: { value: '  自填地址  ' } }));
    await acting(() => fireEvent.click(screen.getByTestId('address_picker_confirm')));
    expect(await result).toEqual({ address: '自填地址', canceled: false });
  });

  it('in confirmation mode shows no suggestions and "RVD 原文件" closes cancelled before opening the document', async () => {
    const onOpenRvd = vi.fn();
    const { result } = await open('海晴軒', true, onOpenRvd);
    expect([screen.getByTestId('address_picker_title').textContent, screen.queryAllByRole('radio').length]).toEqual(['再次確認選擇地址', 0]);
    await acting(() => fireEvent.click(screen.getByTestId('address_picker_rvd')));
    // A cancelled answer still carries the field's text; callers have to look at `canceled`, not
    // at whether an address is present.
    expect([await result, onOpenRvd.mock.calls.length]).toEqual([{ address: '海晴軒', canceled: true }, 1]);
  });
});
