/*
 * Checks which taps close the tag picker and with what answer. Each case opens the picker over a
 * small catalogue, fires clicks and waits for the dialog's promise to settle. Until then the
 * recorded answer is the string 'open', which tells a picker still on screen from one that closed
 * with null.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { TagCategoryMap } from '@/configs/data_templates/qm_tags';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { QmTagItem } from '@/models/qm_tag/qm_tag_item';
import { SystemSettingsSectionsCheckBoxHandler } from './system_settings_sections_check_box_handler';
import { showSystemSettingsSectionsCheckBox } from './system_settings_sections_check_box_page';

/**
 * Value and apiKey can be the same for each tag because the picker tells tags apart by their
 * display text.
 */
const tag = (text: string) => QmTagItem.fromMap({ displayTexts: { HK: text }, value: 'v', apiKey: 'k' });
/**
 * A function, as the handler's constructor expects; it runs on each initData, so each opening gets
 * new tags.
 */
const catalogue = (): TagCategoryMap =>
  new Map([
    ['景觀', [tag('海景'), tag('山景')]],
    ['特殊', [tag('急售')]],
  ]);

afterEach(() => cleanup());

/** The picker opened over 海景 chosen: what it closed with, once it closes. */
async function opened(): Promise<{ closed: () => unknown; box: HTMLElement }> {
  mountOverlay();
  let result: unknown = 'open';
  // The picker's promise is not awaited here, since it settles only on closing; findByTestId does
  // the waiting for the box to appear.
  void act(() => {
    void showSystemSettingsSectionsCheckBox(rootViewContext, ['海景'], new SystemSettingsSectionsCheckBoxHandler(catalogue)).then((answer) => (result = answer));
  });
  const box = await screen.findByTestId('system_settings_sections_check_box');
  // closed is a function so that each call reads the answer at that moment; returning result
  // itself would fix it at 'open'.
  return { closed: () => result, box };
}

describe('the tag picker closes on a tap no control takes', () => {
  // Targets are given as functions because their elements exist only once the picker is open.
  it.each<[string, (box: HTMLElement) => Element]>([
    ['its title bar', (box) => within(box).getByText('請選擇')],
    ['a category header', () => screen.getAllByTestId('system_settings_tag_section')[1]!],
    ['the box around its list and buttons', (box) => box],
  ])('%s: closed without a result', async (_name, target) => {
    const { closed, box } = await opened();
    await act(async () => fireEvent.click(target(box)));
    await waitFor(() => expect(closed()).toBeNull());
    expect(screen.queryByTestId('system_settings_sections_check_box')).toBeNull();
  });

  it('a row ticks and the picker stays; 確定 closes with the ticked texts, 取消 with none', async () => {
    const first = await opened();
    await act(async () => fireEvent.click(screen.getByRole('checkbox', { name: '急售' })));
    expect(screen.getByRole('checkbox', { name: '急售' }).getAttribute('aria-checked')).toBe('true');
    expect(first.closed()).toBe('open');
    await act(async () => fireEvent.click(screen.getByTestId('system_settings_tags_confirm')));
    // The order follows the catalogue, 景觀 before 特殊, and not the order of the taps; 海景 was ticked
    // from the start.
    await waitFor(() => expect(first.closed()).toEqual(['海景', '急售']));
    // Unmounts the first render, so the queries below meet only the second picker.
    cleanup();
    const second = await opened();
    await act(async () => fireEvent.click(screen.getByTestId('system_settings_tags_cancel')));
    await waitFor(() => expect(second.closed()).toBeNull());
  });
});
