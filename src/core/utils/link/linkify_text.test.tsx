/*
 * Renders the result of `linkify` and checks what a tap hands to the callback and how links look
 * by default.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { linkify } from '@/core/utils/link/linkify_text';

describe('linkify', () => {
  it('passes the completed link of the tapped address', async () => {
    const onOpen = vi.fn();
    render(linkify(onOpen, '睇 www.qm.hk 或電郵 a@qm.hk'));
    await userEvent.click(screen.getByText('www.qm.hk'));
    await userEvent.click(screen.getByText('a@qm.hk'));
    expect(onOpen.mock.calls).toEqual([['http://www.qm.hk'], ['mailto:a@qm.hk']]);
  });

  it('draws links in the link colour without decoration', () => {
    render(linkify(() => {}, 'https://qm.hk'));
    const link = screen.getByText('https://qm.hk');
    // The style's 0xff448aff read as red, green and blue: 44, 8a and ff are 68, 138 and 255.
    expect(link.style.color).toBe('rgb(68, 138, 255)');
    expect(link.style.fontSize).toBe('13px');
    expect(link.style.textDecorationLine).toBe('none');
  });
});
