/*
 * Renders the overview page with a development built from a plain map and checks the text of its
 * rows and the effect of tapping the supervisor. The router and the message box are replaced by
 * spies, so a tap is judged by the calls it makes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageBox } from '@/core/utils/message_box';
import { DevelopmentInformationDetailsCubit } from '@/cubit/development/development_information_details_cubit';
import { Development } from '@/models/qm_development/development';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { DevelopmentAllInfoHandler, DevelopmentAllInfoMobilePage } from './development_all_info_page';

// The overview's rows as a user reads and taps them.

afterEach(() => vi.restoreAllMocks());

/**
 * The given fields are spread last, so a test can add to the two defaults or override them.
 */
function show(fields: Record<string, unknown>) {
  const handler = new DevelopmentAllInfoHandler(new DevelopmentInformationDetailsCubit('101'));
  render(<DevelopmentAllInfoMobilePage payload={{ development: Development.fromMap({ developmentId: 101, displayName: '海濱豪庭', ...fields }), handler }} />);
}

/**
 * A row holds its label first and its value last, so the last child's text is the value as shown.
 */
const value = (label: string) => screen.getByTestId(`development_all_info_row_${label}`).lastElementChild?.textContent;

describe('DevelopmentAllInfoMobilePage', () => {
  it('shows "--" for a missing fact and the facts it has', () => {
    show({ vendor: '海濱發展' });
    expect([value('樓盤名(中文)'), value('發展商'), value('港鐵站'), value('物業編號')]).toEqual(['海濱豪庭', '海濱發展', '--', '101']);
  });

  // The last two columns are the expected numbers of navigations and toasts; exactly one of them
  // happens per tap.
  it.each([
    ['an agency supervisor opens the colleague\'s profile', { eaaSupervisorId: 'qm31001', eaaSupervisorDescription: '陳大文' }, 1, 0],
    ['any other supervisor toasts that nothing is known', { eaaSupervisorId: 'X1' }, 0, 1],
  ])('%s', (_name, fields, goes, toasts) => {
    // The target path is built on the current location, so that is fixed here.
    vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/firsthand/property/101/overview');
    const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => undefined);
    const toast = vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
    show(fields);
    fireEvent.click(screen.getByTestId('development_all_info_row_監督者'));
    expect([go.mock.calls.length, toast.mock.calls.length]).toEqual([goes, toasts]);
    // The first argument is the view context, which is skipped.
    if (goes) expect(go.mock.calls[0].slice(1)).toEqual(['/firsthand/property/101/overview/qm31001/info', { extra: { userId: 'qm31001' } }]);
    else expect(toast).toHaveBeenCalledWith('沒有獲取到相關信息');
  });
});
