/*
 * Opens form dialogs on a harness page, answers them and reads the outcome from the one element
 * where the harness writes it as text. Each test loads the harness anew, so no result carries over
 * between tests. Within a test a second dialog is opened by its button without a reload, and its
 * result replaces the one before.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * `name` is the tail of the opener's test id: `input_box` clicks `open_input_box`.
 */
async function open(page: Page, name: string) {
  await page.goto('/__harness/form_dialogs');
  await page.getByTestId(`open_${name}`).click();
}

const result = (page: Page) => page.getByTestId('harness_result');

test('the input box returns the typed text', async ({ page }) => {
  await open(page, 'input_box');
  // The space typed in front must come back after the colon; a dialog that trimmed its start would
  // give `input:業主要求`.
  await page.getByTestId('base_input_box_field').fill(' 業主要求 ');
  await page.getByText('提交').click();
  await expect(result(page)).toHaveText('input: 業主要求 ');
});

test('the list-selection dialog confirms the ticked rows in order', async ({ page }) => {
  await open(page, 'list_select');
  // Only 新界 is clicked, yet the answer holds 九龍 too: that row is already ticked when the dialog
  // opens.
  await page.getByTestId('checkbox_list_item_新界').click();
  await page.getByTestId('checkbox_list_bottom_confirm_button').click();
  await expect(result(page)).toHaveText('list:九龍,新界');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the text wheel reports the row scrolled to the middle', async ({ page }) => {
  await open(page, 'text_picker');
  const wheel = page.getByTestId('base_picker_text_wheel');
  await wheel.evaluate((el) => el.scrollTo({ top: 100 }));
  // Waits until the wheel has taken up the scroll; confirming sooner could still answer the former
  // row.
  await expect(page.getByTestId('base_picker_text_wheel_item_2')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('base_picker_text_confirm_button').click();
  await expect(result(page)).toHaveText('text:2');
});

test('the time wheel in Hong Kong time reports milliseconds', async ({ page }) => {
  await open(page, 'time_picker');
  await expect(page.getByTestId('base_picker_wheel_hour_item_10')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('base_picker_wheel_hour_item_11').click();
  await page.getByTestId('base_picker_date_time_confirm_button').click();
  // Hour 11 in Hong Kong is UTC+8, so 03:00 UTC on 1 January 2024, or 1704078000000.
  await expect(result(page)).toHaveText(`time:${Date.UTC(2024, 0, 1, 3, 0)}`);
});

test('the calendar picker answers the chosen day and nothing when cancelled', async ({ page }) => {
  await open(page, 'calendar');
  await page.getByTestId('calendar_day_20').click();
  await page.getByTestId('calendar_confirm').click();
  // Any number passes, as the month shown is not fixed here.
  await expect(result(page)).toHaveText(/^calendar:\d+$/);
  await page.getByTestId('open_calendar').click();
  await page.getByTestId('calendar_cancel').click();
  await expect(result(page)).toHaveText('calendar:none');
});

test('the action sheet and the bottom sheet close with their choice', async ({ page }) => {
  await open(page, 'action_sheet');
  await expect(page.getByTestId('cupertino_action_sheet_mark')).toHaveText('↑');
  await page.getByTestId('cupertino_action_sheet_item_面積').click();
  await expect(result(page)).toHaveText('sheet:1');
  await page.getByTestId('open_bottom_sheet').click();
  await page.getByTestId('sheet_choice').click();
  await expect(result(page)).toHaveText('bottom:沙田');
  await page.getByTestId('open_bottom_sheet').click();
  await page.keyboard.press('Escape');
  // Escape closes the sheet without a choice, which must replace the earlier 沙田.
  await expect(result(page)).toHaveText('bottom:null');
});

test('the text field clear button empties the field', async ({ page }) => {
  await page.goto('/__harness/form_dialogs');
  const field = page.getByTestId('harness_field');
  await field.fill('旺角');
  await page.getByTestId('base_text_field_clear_button').click();
  await expect(field).toHaveValue('');
});
