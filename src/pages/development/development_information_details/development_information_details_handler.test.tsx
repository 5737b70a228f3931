/*
 * Drives the payment instruction form through a failed and then a successful download. The cubit
 * and handler are real; only the PDF request and the file viewer are replaced, so the test covers
 * how the form, handler and cubit call work together.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountPageWithOverlay, resetDialogsForTests } from '@/core/base/dialog/test_overlay';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import { DevelopmentInformationDetailsCubit } from '@/cubit/development/development_information_details_cubit';
import { DevelopmentInformationDetailsHandler } from './development_information_details_handler';

// The payment instruction form keeps its seller until its PDF has come: a press that brought none (a lost answer,
// whose words promise the press again) leaves the form open as it was typed.

afterEach(() => {
  resetDialogsForTests();
  vi.restoreAllMocks();
});

describe('the payment instruction form', () => {
  it('stays with the typed seller while no PDF came, and closes to show the one that comes', async () => {
    const context = mountPageWithOverlay();
    const cubit = new DevelopmentInformationDetailsCubit('101');
    const handler = new DevelopmentInformationDetailsHandler(cubit);
    // Answers are used up in order: the first press gets undefined, the second an address.
    const pdf = vi.spyOn(cubit, 'getDevelopmentPTransactionDetailsPdf').mockResolvedValueOnce(undefined).mockResolvedValueOnce('https://files.example/form.pdf');
    // Replaced so that nothing is really opened and the call can be checked.
    const shown = vi.spyOn(LoadFileHelper, 'load').mockImplementation(() => undefined);
    await act(async () => handler.pdfDownloadPreWidget(context));
    const form = await screen.findByTestId('development_transaction_details_widget');
    await act(async () => fireEvent.change(within(form).getByTestId('transaction_seller_name'), { target: { value: '海濱發展有限公司' } }));
    // A function, so that each press looks the button up again in the current page.
    const download = () => screen.getByText('下載', { exact: true });

    await act(async () => fireEvent.click(download()));
    await waitFor(() => expect(pdf).toHaveBeenCalledTimes(1));
    // After the empty answer the form must still be there with its text, and the viewer must not
    // have been called.
    expect(screen.getByTestId('transaction_seller_name')).toHaveValue('海濱發展有限公司');
    expect(shown).not.toHaveBeenCalled();

    await act(async () => fireEvent.click(download()));
    await waitFor(() => expect(shown).toHaveBeenCalledWith(context, 'https://files.example/form.pdf', { mimeType: 'application/pdf' }));
    // The seller was typed only once, before the first press, so finding the name here proves that
    // it outlived the failed one.
    expect(pdf).toHaveBeenLastCalledWith(0, '海濱發展有限公司');
    await waitFor(() => expect(screen.queryByTestId('development_transaction_details_widget')).toBeNull());
  });
});
