/*
 * Renders the phone page with a real handler and checks what it shows for different listing
 * states: sync records, slot count, button grid, refusals, and the number and expiry details. Each
 * case goes through view, which builds the payload from a few overrides on top of the support
 * defaults. Some tests call view twice, so both pages stay in the document and the queries have to
 * tell them apart.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as alertDialog from '@/core/base/dialog/base_alert_dialog';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { Zorvik44FlowCubit } from '@/cubit/zorvik44/flow/zorvik44_flow_cubit';
import type { Zorvik44ArgumentsFields } from '@/cubit/zorvik44/flow/zorvik44_flow_state';
import { Post } from '@/models/qm_post/post';
import { Zorvik44PmsInsertStatusLog } from '@/models/qm_post/zorvik44_pms_insert_status_log';
import { UserInfo } from '@/models/qm_user/user_info';
import { zorvik44ArgumentsOf } from '../zorvik44_arguments_test_support';
import { Zorvik44Handler } from '../zorvik44_handler';
import { pairFeatureButtons, Zorvik44MobilePage } from './zorvik44_mobile_page';

/**
 * A log entry that differs only by user, so a test can vary who synced without caring about the
 * date.
 */
const entry = (userId: string) => Zorvik44PmsInsertStatusLog.fromMap({ userId, rentPropertyId: '990001', dateCreated: 1_700_000_000_000 });

function view(values: Partial<Zorvik44ArgumentsFields>, postValues: Record<string, unknown> = {}) {
  const handler = new Zorvik44Handler();
  const post = Post.fromMap({ postId: 'P1', addressId: 'A1', agreementType: '5', postStatus: 3, ...postValues });
  const args = zorvik44ArgumentsOf({ post, ...values });
  const payload = { handler, arguments: args, cubit: {} as Zorvik44FlowCubit, post, nowTicker: new ValueNotifier(Date.now()), onCountdownFinished: () => {}, titleLexicon: [] };
  handler.setPayload(payload);
  return render(<Zorvik44MobilePage payload={payload} />);
}

// Puts back the alert dialog spy so that its recorded calls do not leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('portal flow page', () => {
  it('a published listing without entries shows the empty tip; an unpublished one its own tip, whatever its entries', () => {
    view({});
    expect(screen.getByTestId('zorvik44_records_empty').textContent).toBe('暫時沒有租盤同步記錄。');
    view({ isPublished: false, syncLogs: [entry('QM1')] });
    expect(screen.getByTestId('zorvik44_records_tip').textContent).toBe('此樓盤放盤並未上架，如需同步至ZV44，請完成放盤步驟。');
  });

  it('counts the entries over 3 without a bound, and shows an entry whose user is unknown with separators only', () => {
    view({ syncLogs: ['QM1', 'QM2', 'QM3', 'QM4'].map(entry), syncLogUsers: new Map([['QM1', UserInfo.fromMap({ userId: 'QM1', chineseName: '陳大文', licenseNo: 'S-1' })]]) });
    expect(screen.getByTestId('zorvik44_slot_count').textContent).toBe('名額 : 4/3');
    const rows = screen.getAllByTestId('zorvik44_sync_row');
    expect(rows).toHaveLength(4);
    expect(rows[0].textContent).toContain('陳大文');
    // An unknown user leaves just the separators of userText: two spaces, a line break, a space
    // and a line break. A function matcher is used because the default text match collapses
    // whitespace.
    expect(within(rows[1]).getAllByText((_content, element) => element?.tagName === 'DIV' && element.textContent === '  \n \n').length).toBeGreaterThan(0);
  });

  it('lays three buttons out in two rows, the last one alone', () => {
    expect(pairFeatureButtons(['post', 'transfer', 'follow'])).toEqual([['post', 'transfer'], ['follow']]);
    expect(pairFeatureButtons([])).toEqual([]);
    view({ canTransfer: true, canFollow: true });
    const post = screen.getByTestId('zorvik44_button_post');
    // The parent element is the grid row: publish shares it with transfer, while follow, the third
    // button, has a row to itself.
    expect(post.parentElement?.children).toHaveLength(2);
    expect(screen.getByTestId('zorvik44_button_follow').parentElement?.children).toHaveLength(1);
  });

  it('an unpublished listing greys the publish button and explains it on a tap; a silent refusal does nothing', () => {
    const alert = vi.spyOn(alertDialog, 'showBaseAlertDialog').mockResolvedValue(true);
    view({ isPublished: false });
    const post = screen.getByTestId('zorvik44_button_post');
    // The colour #E0E0E0 reads back as rgb(224, 224, 224), as hex E0 is 224.
    expect([post.getAttribute('data-disabled'), post.style.background]).toEqual(['true', 'rgb(224, 224, 224)']);
    fireEvent.click(post);
    expect(alert.mock.calls.map((call) => [call[1], call[2]?.actionCount])).toEqual([['此樓盤放盤並未上架，如需同步至ZV44，請完成放盤步驟。', 1]]);
    // Forgets the first click's call but keeps the mock in place, so the final assertion covers
    // only the second page.
    alert.mockClear();
    view({ insertAllowed: false, insertDeniedMessage: '', canFollow: true });
    // The first page's publish button is still in the document; the last two matches are the
    // publish and follow buttons of the second page.
    for (const button of screen.getAllByTestId(/zorvik44_button_(post|follow)/).slice(-2)) {
      expect(button.getAttribute('data-disabled')).toBe('true');
      fireEvent.click(button);
    }
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryAllByTestId('zorvik44_denied')).toHaveLength(0);
  });

  it('without property number or expiry: no pen, no number, no quota label, no expiry box, no update button', () => {
    // A property id without an expiry date does not count as listed, and canUpdate alone does not
    // bring up the update button.
    view({ propertyId: 880001, canUpdate: true });
    expect([screen.queryByTestId('zorvik44_pan'), screen.queryByTestId('zorvik44_property_id'), screen.queryByTestId('zorvik44_quota_type_label'), screen.queryByTestId('zorvik44_expiry'), screen.queryByTestId('zorvik44_update')]).toEqual([null, null, null, null, null]);
  });

  it('on the portal: the number, the private quota label, the expiry with its days and the owner\'s update button', () => {
    // With canPost false the refusal text still appears, because its box depends on the message
    // and not on any button.
    view({ propertyId: 880001, expiryDate: '2027-01-26', daysRemaining: 29, canUpdate: true, canPost: false, insertDeniedMessage: '您無權跟盤或者放盤。\n已達上限' }, { zorvik44PmsQuotaTypeV2: 4 });
    expect(screen.getByTestId('zorvik44_property_id').textContent).toBe('880001');
    expect(screen.getByTestId('zorvik44_quota_type_label').textContent).toBe('(私人課金配額)');
    expect(screen.getByTestId('zorvik44_expiry').textContent).toBe('到期日2027-01-26（還有29天）');
    expect(screen.getByTestId('zorvik44_update')).toBeTruthy();
    expect(screen.getByTestId('zorvik44_pan')).toBeTruthy();
    expect(screen.getByTestId('zorvik44_denied').textContent).toBe('您無權跟盤或者放盤。\n已達上限');
  });
});
