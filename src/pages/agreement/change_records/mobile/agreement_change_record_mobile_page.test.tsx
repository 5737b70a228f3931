/*
 * Renders the mobile change-record page with real models and checks which tabs, cards and icons
 * appear. The signed-in user is set before rendering because the page reads it while it builds,
 * and it is reset after each test.
 */
import { render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it } from 'vitest';
import { Agreement } from '@/models/qm_agreement/agreement';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { AgreementChangeRecordHandler } from '../agreement_change_record_handler';
import { AgreementChangeRecordPayload } from '../agreement_change_record_payload';
import { AgreementChangeRecordMobilePage } from './agreement_change_record_mobile_page';

function open(agreement: Agreement) {
  const payload = new AgreementChangeRecordPayload(agreement, null);
  // Virtualized lists render by measured size, which a test DOM lacks; the mock supplies 800 of
  // height and 200 per item so that the cards appear.
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 200 }}>
      <AgreementChangeRecordMobilePage payload={payload} handler={new AgreementChangeRecordHandler(payload)} />
    </VirtuosoMockContext.Provider>,
  );
}

afterEach(() => User.resetForTests());

describe('the change-record tabs', () => {
  it('an agreement without a listing: its own logs, "暂無數據" for the listing\'s, six checks per review and no SMS tab outside DIT1', () => {
    // This user is a member of the agreement, but no copy setting is stored, so the SMS tab must
    // stay away.
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', teamCode: 'K01' });
    open(
      Agreement.fromMap({
        userIds: ['QM1001'],
        qualityControlLog: [{ qualityControlStatus: 127 }, { qualityControlStatus: 0 }, {}],
        userChangeLog: [{ userDescription: '陳大文', reason: '分行調配' }],
      }),
    );
    expect(['審核記錄', '放盤記錄', '擁有人記錄', '協議記錄', '價格更變'].every((title) => screen.getAllByText(title).length > 0)).toBe(true);
    expect(screen.queryByText('SMS 複製')).toBeNull();
    const cards = screen.getAllByTestId('change_record_quality_control_card');
    const icons = (index: number) => [...cards[index].querySelectorAll('svg[data-icon]')].map((svg) => svg.getAttribute('data-icon'));
    // 127 has all seven low bits set, 1 through 64, so each of the six rows passes; the bit 4 has
    // no row. Both 0 and a missing status fail all six.
    expect(icons(0)).toEqual(Array(6).fill('checkCircleOutline'));
    expect(icons(1)).toEqual(Array(6).fill('highlightOff'));
    expect(icons(2)).toEqual(Array(6).fill('highlightOff'));
    expect(screen.getByTestId('change_record_user_change_card').textContent).toContain('分行調配');
    // The listing's two tabs and the agreement's empty status log.
    expect(screen.getAllByTestId('change_record_empty').map((node) => node.textContent)).toEqual(['暂無數據', '暂無數據', '暂無數據']);
  });

  it('DIT1 sees the SMS tab with the link last', () => {
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM9', teamCode: 'DIT1' });
    open(Agreement.fromMap({ copySmsContentLog: [{ copyUserId: 'QM2', agreementStatusLog: { smsContent: '按 https://s.example/a 簽署' } }] }));
    // QM9 is not among the agreement's users, so the tab shows because of the team code alone.
    expect(screen.getAllByText('SMS 複製').length).toBeGreaterThan(0);
    // The text around the link is joined first, "按 " and " 簽署" leaving two spaces, and the link
    // comes after it.
    expect(screen.getByTestId('change_record_sms_text').textContent).toBe('按  簽署https://s.example/a');
  });
});
