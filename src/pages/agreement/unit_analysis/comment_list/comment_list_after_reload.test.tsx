import { act, cleanup, render, waitFor as waitForWithin } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { QmPostcommentApi } from '@/core/services/apis/qm_post/qm_postcomment_api';
import { MessageBox } from '@/core/utils/message_box';
import type { UnitAnalysisLanguageType } from '@/cubit/agreement/unit_analysis/unit_analysis_language_type';
import { Agreement } from '@/models/qm_agreement/agreement';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { HistorySession } from '@/router/go_router_ext/browser_url_mirror';
import { GoRouter } from '@/router/go_router_ext/go_router';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { GoRouterView } from '@/router/go_router_ext/go_router_view';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute } from '@/router/go_router_ext/route_node';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { GoRouterResultRegistry } from '@/router/registries/go_router_result_registry';
import { CommentListPage } from './comment_list_page';

// A busy machine loads the pages' code and draws them slowly: every wait allows it.
const waitFor = <T,>(check: () => T | Promise<T>) => waitForWithin(check, { timeout: 15_000 });

// The unit analysis's two comment lists, drawn on one page, beneath the comment editor of one language: built
// again by a reload, and the editor then left by back and brought back by forward, its save reloads the list of its
// own language (each list reads its comments as it is drawn, and now and then again, so the other one's reads say
// nothing here).

let router: GoRouter | undefined;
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

async function start(location: string | null): Promise<void> {
  router = new GoRouter({
    mirrorsUrl: true,
    navigatorKey,
    config: { redirectLimit: 5, routes: [goRoute({ path: '/details', builder: () => <Lists />, routes: [goRoute({ path: 'edit', builder: () => <p>editor</p> })] })] },
  });
  if (location !== null) window.history.replaceState(null, '', location);
  await act(async () => {
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 60 }}>
        <GoRouterView router={router!} />
      </VirtuosoMockContext.Provider>,
    );
  });
}

async function step(move: () => void, path: string): Promise<void> {
  await act(async () => {
    const arrived = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    move();
    await arrived;
  });
  await waitFor(() => expect(router!.currentUri.path).toBe(path));
}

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
  cleanup();
  router?.dispose();
  router = undefined;
  window.history.replaceState(null, '', '/');
  GoRouterService.resetForTests();
  GoRouterResultRegistry.resetForTests();
  EntryViewState.resetForTests();
  HistorySession.resetForTests();
  User.resetForTests();
  vi.restoreAllMocks();
});

describe('the comment editor reloaded over the two comment lists, then back and forward', () => {
  it.each<UnitAnalysisLanguageType>(['HK', 'EN'])('reloads the %s list on its save', async (language) => {
    await start('/details');
    await act(async () => {
      void GoRouterService.goAsync(null, `/details/edit?language=${language}`);
    });
    await waitFor(() => expect(router!.currentUri.path).toBe('/details/edit'));

    window.dispatchEvent(new Event('pagehide'));
    cleanup();
    router!.dispose();
    GoRouterService.resetForTests();
    GoRouterResultRegistry.resetForTests();
    EntryViewState.resetForTests();
    mountOverlay();
    await start(null);
    await step(() => window.history.back(), '/details');
    await step(() => window.history.forward(), '/details/edit');
    await waitFor(() => expect(new Set(reads)).toEqual(new Set(['HK', 'EN'])));

    reads.length = 0;
    await act(async () => GoRouterService.pop(true));
    await waitFor(() => expect(router!.currentUri.path).toBe('/details'));
    await waitFor(() => expect(reads).toContain(language));
    expect(toasts).toEqual([]);
  }, 60_000);
});
