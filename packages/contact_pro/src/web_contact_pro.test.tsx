/*
 * Drives the plain DOM contact picker by clicking its elements, found by test id. Opening it adds
 * the list to the page at once and returns a promise that a tap settles, so the tests keep the
 * promise, tap, then await it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { domContactChooser, noContactsText } from './web_contact_pro';

const picker = () => document.querySelector<HTMLElement>('[data-testid="contact_pro_picker"]');
const button = (testId: string) => document.querySelector<HTMLButtonElement>(`[data-testid="${testId}"]`)!;

describe('the browser contact picker', () => {
  // A test failing before its tap would leave its picker in the body for the next test's queries
  // to find.
  afterEach(() => picker()?.remove());

  it('says an empty book has no contacts, and its cancel leaves the page as it was', async () => {
    const chosen = domContactChooser([]);
    expect(document.querySelector('[data-testid="contact_pro_picker_empty"]')?.textContent).toBe(noContactsText);
    expect(document.querySelectorAll('[data-testid^="contact_pro_picker_item_"]')).toHaveLength(0);
    button('contact_pro_picker_cancel').click();
    expect(await chosen).toBeNull();
    expect(picker()).toBeNull();
  });

  it('lists the contacts without the empty line and answers the one tapped', async () => {
    const chosen = domContactChooser([{ name: '黃志強', phoneNumber: '61234567' }, { name: '陳太', phoneNumber: '' }]);
    expect(document.querySelector('[data-testid="contact_pro_picker_empty"]')).toBeNull();
    // Name and number are joined by a space and trimmed, so an empty number leaves just '陳太'.
    expect(button('contact_pro_picker_item_1').textContent).toBe('陳太');
    button('contact_pro_picker_item_0').click();
    expect(await chosen).toEqual({ name: '黃志強', phoneNumber: '61234567' });
    expect(picker()).toBeNull();
  });

  it('closes with nothing chosen on a tap beside the list, not on one inside it', async () => {
    const chosen = domContactChooser([]);
    // This click bubbles to the backdrop, but its target is the inner line, so the picker stays
    // open.
    document.querySelector<HTMLElement>('[data-testid="contact_pro_picker_empty"]')!.click();
    expect(picker()).not.toBeNull();
    picker()!.click();
    expect(await chosen).toBeNull();
    expect(picker()).toBeNull();
  });
});
