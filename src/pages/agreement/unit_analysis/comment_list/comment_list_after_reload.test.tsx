import { act, waitFor as waitForWithin } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { QmPostcommentApi } from '@/core/services/apis/qm_post/qm_postcomment_api';
import { MessageBox } from '@/core/utils/message_box';
import type { UnitAnalysisLanguageType } from '@/cubit/agreement/unit_analysis/unit_analysis_language_type';
import { Agreement } from '@/models/qm_agreement/agreement';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { goRoute } from '@/router/go_router_ext/route_node';
import { HistoryWalk } from '@/router/history_walk_test_support';
import { CommentListPage } from './comment_list_page';

// A busy machine loads the pages' code and draws them slowly: every wait allows it.
const waitFor = <T,>(check: () => T | Promise<T>) => waitForWithin(check, { timeout: 15_000 });

// The unit analysis's two comment lists, drawn on one page, beneath the comment editor of one language: built
// again by a reload, and the editor then left by back and brought back by forward, its save reloads the list of its
// own language (each list reads its comments as it is drawn, and now and then again, so the other one's reads say
// nothing here).

const reads: string[] = [];
const toasts: string[] = [];
const agreement = Agreement.fromMap({ agreementId: 'AG-1' });

function Lists() {
  const list = (language: UnitAnalysisLanguageType) => <CommentListPage language={language} post={null} agreement={agreement} canWrite canPut canDelete={false} />;
  return (
    <div>
      {list('HK')}
      {list('EN')}
    </div>
  );
}

const walk = new HistoryWalk(() => [goRoute({ path: '/details', builder: () => <Lists />, routes: [goRoute({ path: 'edit', builder: () => <p>editor</p> })] })], {
  wrap: (app) => <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 60 }}>{app}</VirtuosoMockContext.Provider>,
  redrawn: mountOverlay,
});

beforeEach(() => {
  mountOverlay();
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM2001', teamCode: 'K01' });
  reads.length = 0;
  toasts.length = 0;
  vi.spyOn(MessageBox, 'show').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(QmPostcommentApi.prototype, 'getListing').mockImplementation(async (_agreementId, language) => {
    reads.push(language);
    return [];
  });
});

afterEach(() => {
  walk.end();
  User.resetForTests();
  vi.restoreAllMocks();
});

describe('the comment editor reloaded over the two comment lists, then back and forward', () => {
  it.each<UnitAnalysisLanguageType>(['HK', 'EN'])('reloads the %s list on its save', async (language) => {
    await walk.start('/details');
    await act(async () => {
      void GoRouterService.goAsync(null, `/details/edit?language=${language}`);
    });
    await waitFor(() => expect(walk.router!.currentUri.path).toBe('/details/edit'));

    await walk.reload();
    await walk.step(() => window.history.back(), '/details');
    await walk.step(() => window.history.forward(), '/details/edit');
    await waitFor(() => expect(new Set(reads)).toEqual(new Set(['HK', 'EN'])));

    reads.length = 0;
    await act(async () => GoRouterService.pop(true));
    await waitFor(() => expect(walk.router!.currentUri.path).toBe('/details'));
    await waitFor(() => expect(reads).toContain(language));
    expect(toasts).toEqual([]);
  }, 60_000);
});
