import { act, fireEvent, screen } from '@testing-library/react';
import { expect } from 'vitest';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { handlers as gatewayHandlers } from '../../dev/gateway/handlers';
import { cashOutSentBodies, resetCashOutStandin } from '../../dev/gateway/handlers/cash_out';
import { gated, shown, tap, typeInto, until, visible, type Road } from './create_roads_harness_test_support';
import { signIn, tabRoutes } from './create_roads_unit_roads_test_support';

// Tests only: the commission cash-out on the create-roads walk (create_roads_harness_test_support.tsx), on the app's own tab
// tree at a phone's width against the lender's and the gateway's stand-ins, signed in as 39001. Its form is the
// confirmation page the seven steps open, whose 發送 sends the application.

/** The application: the gateway's forwarding path, which knows the applicant by the token. */
export const cashOutCreate = () => gated('*/gateway/private/qmCashOut/v1/SendRequestInfo', gatewayHandlers);

const loan = '50000';

/** 下一步, and the step after it current. */
async function next(step: number): Promise<void> {
  await tap(await shown('base_step_page_next'));
  await until(() => expect(screen.getByTestId(`base_step_bar_step_${String(step)}`).getAttribute('aria-current')).toBe('step'));
}

async function fields(values: Record<string, string>): Promise<void> {
  for (const [field, text] of Object.entries(values)) await typeInto(`cash_out_input_${field}`, text);
}

async function tick(testId: string): Promise<void> {
  const box = await shown(testId);
  if (!(box as HTMLInputElement).checked) await act(async () => void fireEvent.click(box));
}

export const cashOutRoad: Road = {
  name: 'a cash-out application (申請 → 同意 → seven steps → 確認資料 → 發送, which goes on to the records)',
  // An application stored with its answer lost is not looked for before the next press sends it again (no lost mode).
  modes: ['answered', 'refused', 'failed', 'slow'],
  routes: tabRoutes,
  // The form opened by its address: the consent first, then the steps.
  list: '/moreGroup/cashOut/apply',
  begin() {
    resetCashOutStandin();
    NetworkSettings.overrideForTests({ ...NetworkSettings.current, cashOutBaseUrl: 'https://lender.example.test/standin-cashout/' });
    signIn('QM39001');
  },
  async openForm() {
    await tick('cash_out_consent_box');
    await tap(await shown('cash_out_form_consent_confirm'));
    await shown('cash_out_step_0');
    await fields({ expectedLoanAmount: loan });
    await next(1);
    await fields({ eName: 'CHAN TAI MAN', cName: '陳大文', hkidLetters: 'A', hkidDigits: '123456', hkidCheck: '7' });
    await tap(await shown('cash_out_date_of_birth'));
    await tap(await shown('calendar_day_15'));
    await tap(await shown('calendar_confirm'));
    await next(2);
    await fields({ address: '九龍彌敦道1號', yrAtResAddr: '3.5', mobileNo: '91234567', email: 'tm.chan@example.test', rmgAmount: '12000' });
    await next(3);
    await tap(await shown('cash_out_marital_1'));
    await fields({ noOfChildren: '2' });
    await next(4);
    await fields({ companyName: 'Quillmar地產代理有限公司', position: '營業員', dept: 'DIT1', officeAddr: '旺角彌敦道600號', officePhoneNo: '23881001' });
    await next(5);
    await tick('cash_out_relationship_1');
    await next(6);
    await tick('cash_out_declare');
    await next(7);
    await tick('cash_out_confirm_2');
    await tap(await shown('base_step_page_next'));
    await shown('cash_out_info_send');
  },
  async fill() {
    // Drawn again by forward, the confirmation shows its application from its entry: nothing to fill.
    await shown('cash_out_info_send');
  },
  typed: () => null,
  async save() {
    await tap(await shown('cash_out_info_send'));
  },
  closes: true,
  closesDrawnAgain: true,
  // The records, with the more tab beneath them.
  goesOnTo: { at: /^\/moreGroup\/cashOut$/, beneath: 1 },
  refills: true,
  // The application travels as page data only: the confirmation reloaded says it is gone, and so does every drawing
  // of it after that reload.
  refusesReloaded: true,
  // The confirmation reloaded refuses for want of its application, whatever its create became (nothing can be sent
  // again there).
  refusesStoredReloaded: true,
  stored: () => cashOutSentBodies().filter((body) => body.expectedLoanAmount === Number(loan)).map((_body, index) => String(index)),
  storedAt: /^\/moreGroup\/cashOut\/apply$/,
  async showsStored() {
    await until(() => expect(visible('cash_out_step_0').length + visible('cash_out_form_consent').length).toBeGreaterThan(0));
  },
};
