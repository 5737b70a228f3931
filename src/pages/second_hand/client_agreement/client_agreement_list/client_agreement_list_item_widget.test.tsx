/*
 * Renders a single row or band from a map of values and reads back its text, colours and marks.
 * The clock stands at `now`, because a row's status depends on whether its end date has passed.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientAgreement } from '@/models/qm_client_agreement/client_agreement';
import { ClientAgreementHeaderBand, ClientAgreementListItemWidget } from './client_agreement_list_item_widget';

// A register row and its band as the agent reads them: status text and colour, the attachment mark, the owner
// line and the signed-back mark.

const now = Date.UTC(2024, 5, 15, 4);
/**
 * Thirty days of 86,400,000 ms each: 15 July 2024, so an agreement ending then is still valid.
 */
const future = now + 30 * 86_400_000;

beforeEach(() => {
  // Only `Date` is faked; timeouts stay real, so rendering is not held up by a stopped clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

/**
 * `values` is spread last, so a case can override the default number and start date. The default
 * number has 10 characters, which makes the row paper unless `isEForm` says otherwise.
 */
const row = (values: Record<string, unknown>, isShowOwner = false) =>
  render(<ClientAgreementListItemWidget record={ClientAgreement.fromMap({ agreementNo: 'F4AB123456', dateFrom: now, ...values })} isShowOwner={isShowOwner} onTap={() => undefined} />);
const status = () => screen.getByTestId('client_agreement_status');

describe('a register row', () => {
  it.each([
    ['without an end date: expired, red', {}, '已失效', 'rgb(244, 67, 54)'],
    ['a paper agreement without attachments: draft, grey', { dateTo: future, totalAttachment: 0 }, '草犒中', 'rgb(158, 158, 158)'],
    ['a paper agreement with one attachment: signed back, green', { dateTo: future, totalAttachment: 1 }, '已簽回', 'rgb(76, 175, 80)'],
    ['an electronic agreement sent: orange', { dateTo: future, isEForm: true, agreementStatus: 0 }, '已送出', 'rgb(255, 152, 0)'],
    ['an electronic agreement of status 2: no text, green', { dateTo: future, isEForm: true, agreementStatus: 2 }, '', 'rgb(76, 175, 80)'],
  ])('%s', (_name, values, text, color) => {
    row(values);
    // `getByTestId` throws when nothing matches, so status 2 must still draw its element, with
    // empty text.
    expect(status().textContent).toBe(text);
    expect(status()).toHaveStyle({ color });
  });

  it('shows the paper clip only with attachments, the validity as dd/MM/yy in Hong Kong', () => {
    // 2024-06-30 20:00 UTC is already 1 July in Hong Kong.
    row({ dateTo: Date.UTC(2024, 5, 30, 20), totalAttachment: 2 });
    expect(screen.getByTestId('client_agreement_attachment')).toBeInTheDocument();
    // `now` is 12:00 on 15 June in Hong Kong, eight hours ahead of UTC.
    expect(screen.getByText('15/06/24 至 01/07/24')).toBeInTheDocument();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with owner lines %s shows %i owner line', (isShowOwner, count) => {
    row({ dateTo: future, userDescription: '陳大文 (旺角一組)' }, isShowOwner);
    expect(screen.queryAllByTestId('client_agreement_owner')).toHaveLength(count);
    // These rows give no `totalAttachment`, which counts as zero.
    expect(screen.queryByTestId('client_agreement_attachment')).toBeNull();
  });
});

describe('a record\u2019s band', () => {
  const purchaser = { names: [{ displayName: '黃家豪' }], phoneNumbers: [{ value: '+852 67890123' }] };

  // 17:00 UTC on 14 June is 01:00 on 15 June in Hong Kong, hence the expected `15/06/24`. The last
  // case has a date but the wrong status, so both are required.
  it.each([
    ['signed back with a date', { agreementStatus: 1, signDate: Date.UTC(2024, 5, 14, 17) }, true],
    ['signed back without a date', { agreementStatus: 1 }, false],
    ['sent, not signed', { agreementStatus: 0, signDate: now }, false],
  ])('%s: the signature mark shows %s', (_name, values, signed) => {
    render(<ClientAgreementHeaderBand record={ClientAgreement.fromMap({ purchaser, ...values })} />);
    // The default normalizer would collapse the three tabs into one space; the identity function
    // keeps them for the match.
    expect(screen.getByText(/^黃家豪\t\t\t\+852 67890123/, { normalizer: (text) => text })).toBeInTheDocument();
    expect(screen.queryAllByTestId('client_agreement_signed')).toHaveLength(signed ? 1 : 0);
    if (signed) expect(screen.getByTestId('client_agreement_signed')).toHaveTextContent('15/06/24');
  });
});
