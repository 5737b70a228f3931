/*
 * Renders the listing summary and the delist button and checks which notices, names and dialogs
 * appear. Each case starts with a mounted overlay, a pinned clock and a stored user; afterwards
 * the rendered DOM is removed, real time returns and the user state is reset, because these are
 * shared between cases. Elements are found by test id or by their shown text.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { acting, mountOverlay } from '@/core/base/dialog/test_overlay';
import { Agreement } from '@/models/qm_agreement/agreement';
import { Post } from '@/models/qm_post/post';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { OffShelfWidget } from './off_shelf_widget';
import { PostBasicInfoWidget } from './post_basic_info_widget';

/**
 * Months count from zero, so 11 is December: this is 2026-12-01 02:00 UTC, which the expected
 * stamps show as 10:00, eight hours ahead.
 */
const now = Date.UTC(2026, 11, 1, 2);

beforeEach(() => {
  mountOverlay();
  // Only Date is replaced. Timers keep running for real, so a dialog step that waits on one can
  // still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM100' });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  User.resetForTests();
});

/**
 * The result follows the order of this id list, not the order on screen, and a notice whose id is
 * not listed here goes unnoticed.
 */
const notices = () => ['post_basic_no_permission', 'post_basic_listed', 'post_basic_kick_off', 'post_basic_expired'].filter((id) => screen.queryByTestId(id) !== null);

describe('listing summary', () => {
  // Permission is true in the last three rows, which rules out the permission notice there. The
  // third row's dateTo has passed as well, so it shows that kick-off hides the expired notice.
  it.each([
    ['no permission', { postStatus: 0, dateTo: now + 86_400_000 }, false, ['post_basic_no_permission']],
    ['listed and editable', { postStatus: 3, allowEdit: true, dateTo: now + 86_400_000 }, true, ['post_basic_listed']],
    ['expired and kicked off: only the kick-off notice', { postStatus: 0, dateTo: now - 1000, kickOffDate: now - 5000, kickOffEndDate: now - 1000 }, true, ['post_basic_kick_off']],
    ['expired', { postStatus: 1, dateTo: now - 1000 }, true, ['post_basic_expired']],
  ])('%s', (_name, values, permission, expected) => {
    render(<PostBasicInfoWidget agreement={Agreement.fromMap({ agreementId: 'AG-1', ...values })} hasPostPermission={permission} />);
    expect(notices()).toEqual(expected);
  });

  it('names the agreement\'s modifier in the agreement step and the listing\'s elsewhere', () => {
    // Both records carry the same dateModified but different modifier names, so only the name
    // tells which record the line was built from.
    const agreement = Agreement.fromMap({ agreementId: 'AG-1', createdByDescription: '陳大文', dateCreated: now, modifiedByDescription: '李美玲', dateModified: now, dateTo: now + 1 });
    const post = Post.fromMap({ postId: 'AG-1', modifiedByDescription: '黃志強', dateModified: now });
    render(<PostBasicInfoWidget agreement={agreement} post={post} hasPostPermission showAgreementModifier />);
    expect(screen.getByTestId('post_basic_created').textContent).toBe('建立: 陳大文(2026-12-01 10:00)');
    expect(screen.getByTestId('post_basic_modified').textContent).toBe('修改: 李美玲(2026-12-01 10:00)');
    // The first render has to go, since getByTestId throws when two elements match.
    cleanup();
    render(<PostBasicInfoWidget agreement={agreement} post={post} hasPostPermission />);
    expect(screen.getByTestId('post_basic_modified').textContent).toBe('修改: 黃志強(2026-12-01 10:00)');
  });
});

describe('delist button', () => {
  it('asks for the reason of a published listing and hands over the empty text', async () => {
    const onConfirm = vi.fn();
    render(<>{OffShelfWidget.create(rootViewContext, Post.fromMap({ postId: 'AG-1', allowEdit: true, postStatus: 3, displayTextHk: '海天閣' }), onConfirm)}</>);
    await acting(() => fireEvent.click(screen.getByTestId('off_shelf_button')));
    expect(screen.getByText('下架海天閣?')).toBeTruthy();
    await acting(() => fireEvent.click(screen.getByTestId('base_input_box_confirm')));
    // One call with one argument: the text as it stood, since the test types nothing into the box.
    expect(onConfirm.mock.calls).toEqual([['']]);
  });

  it('explains "當前委託書未放盤" for another status, and is absent for a listing that may not be edited', async () => {
    render(<>{OffShelfWidget.create(rootViewContext, Post.fromMap({ postId: 'AG-1', allowEdit: true, postStatus: 4 }), vi.fn())}</>);
    await acting(() => fireEvent.click(screen.getByTestId('off_shelf_button')));
    // getByText throws when a text is missing, so the lookups do the real checking here.
    expect([screen.getByText('下架失敗'), screen.getByText('當前委託書未放盤')]).toEqual([expect.anything(), expect.anything()]);
    cleanup();
    // The status is 3 again, as in the case above where the button shows; only allowEdit is left
    // out, so that alone removes the button.
    render(<>{OffShelfWidget.create(rootViewContext, Post.fromMap({ postId: 'AG-1', postStatus: 3 }), vi.fn())}</>);
    expect(screen.queryByTestId('off_shelf_button')).toBeNull();
  });
});
