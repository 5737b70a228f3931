/*
 * Renders the page into a test DOM and finds the QR picture by its accessible name, which must be
 * the encoded text itself. The empty text is checked together with a null title.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QrCodePage } from './qr_code_page';

describe('QrCodePage', () => {
  it('draws the code of the text at 300 under the title', () => {
    render(<QrCodePage qrCodeData="https://card.test/u/1" title="個人電子卡片" />);
    const code = screen.getByRole('img', { name: 'https://card.test/u/1' });
    expect(code.getAttribute('width')).toBe('300');
    expect(screen.getByText('個人電子卡片')).toBeTruthy();
  });

  it('shows an empty square rather than failing when there is no text', () => {
    render(<QrCodePage qrCodeData="" title={null} />);
    expect(screen.getByTestId('qr_code_empty')).toBeTruthy();
  });
});
