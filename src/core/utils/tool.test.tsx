/*
 * Covers the parts of Tool that act on the page itself: moving focus away from rendered fields,
 * and copying through the browser's own clipboard with the toast replaced by a recording mock.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

const shown = vi.hoisted(() => [] as string[]);
vi.mock('@/core/utils/message_box', () => ({
  MessageBox: { show: (text: string) => shown.push(text) },
}));

import { Tool } from './tool';

afterEach(() => Tool.resetForTests());

describe('Tool.recoveryKeyboard', () => {
  function Form() {
    return (
      <div data-testid="scope">
        <input data-testid="inside" />
        <div data-testid="other">
          <input data-testid="outside" />
        </div>
      </div>
    );
  }

  // Focus is dropped only when the field lies strictly below the scope. A scope that is the
  // focused field itself leaves it alone, as does one that does not contain it.
  it.each([
    ['a focused field inside the scope loses the focus', 'inside', 'scope', false],
    ['a field outside the scope keeps it', 'outside', 'inside', true],
    ['the scope itself focused keeps it', 'inside', 'inside', true],
  ])('%s', (_name, focusId, scopeId, keeps) => {
    render(<Form />);
    const field = screen.getByTestId(focusId);
    field.focus();
    Tool.recoveryKeyboard(screen.getByTestId(scopeId));
    expect(document.activeElement === field).toBe(keeps);
  });

  it('without a scope hides the keyboard of whatever field has the focus', () => {
    render(<Form />);
    screen.getByTestId('outside').focus();
    Tool.recoveryKeyboard();
    expect(document.activeElement).toBe(document.body);
  });
});

describe('Tool.copyText in the browser', () => {
  it('writes through the async clipboard by default and confirms with the toast', async () => {
    const writeText = vi.fn(async () => {});
    // The default clipboard looks up `navigator` at call time, so a stub set after the import is
    // still used, and the textarea fallback is not reached.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    try {
      await Tool.copyText('https://example.com/listing/1');
      expect(writeText).toHaveBeenCalledWith('https://example.com/listing/1');
      expect(shown).toEqual(['已複製至剪貼板']);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
