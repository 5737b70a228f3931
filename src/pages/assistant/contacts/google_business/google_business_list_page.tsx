/*
 * Shows the outcome of a batch update of business listings in two tabs, one for created branches
 * and one for updated ones. The reply comes in as a prop and a handler splits it into two
 * categories before the first render; each tab then draws its category's counts, followed by its
 * successes and its failures or by a notice that there is nothing to show. The categories are
 * plain fields and not React state, so a new result reaches the screen through a new reply, which
 * makes a new handler.
 */
import { useEffect, useMemo } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseTabBarView } from '@/core/base/tab/base_tab_bar_view';
import { TabOption } from '@/core/base/tab/tab_option';
import type { QmBusiness, QmBusinessCategory, QmBusinessError, QmBusinessResult } from '@/models/qm_google_business/qm_business';
import { matchingAddressOf } from '@/models/qm_google_business/google_business_readings';
import { GoogleBusinessListHandler } from './google_business_list_handler';

/** The page body's input: the handler and the reply it was filled from. */
export interface GoogleBusinessListPayload {
  handler: GoogleBusinessListHandler;
  reply: QmBusiness | null;
}

const line = { color: '#000', fontSize: 13, margin: 0 } as const;

/**
 * A missing or empty value drops the whole line, so a row never shows a label with nothing after
 * it.
 */
function Labelled({ label, value }: { label: string; value: string | null | undefined }) {
  if (value === null || value === undefined || value === '') return null;
  return <p style={line}>{`${label}: ${value}`}</p>;
}

/**
 * The number shown is the position in this list plus one, not the index field of the result: a
 * retry merged in behind two updates reads No. 3 whatever its index was.
 */
function SuccessRow({ result, index }: { result: QmBusinessResult; index: number }) {
  return (
    <div data-testid={`google_business_success_${index}`} style={{ background: 'rgba(115, 232, 115, 0.82)', padding: 8, display: 'flex', flexDirection: 'column', gap: 5, borderBottom: '1px solid #e0e0e0' }}>
      <p style={line}>{`No. ${index + 1}`}</p>
      <Labelled label="分行名稱" value={result.success?.title} />
      <Labelled label="GMB 名稱" value={result.success?.name} />
      <Labelled label="分行編號" value={result.success?.storeCode} />
    </div>
  );
}

/**
 * The number and the not-found sentence appear only for code 404; a failure with another code
 * shows just the branch name and address, as far as they are present. The text holds a line break,
 * which pre-line keeps; without it the browser would fold both parts into one line.
 */
function ErrorRow({ error, index }: { error: QmBusinessError; index: number }) {
  return (
    <div data-testid={`google_business_error_${index}`} style={{ background: 'rgba(235, 16, 16, 0.79)', padding: 8, display: 'flex', flexDirection: 'column', gap: 5, borderBottom: '1px solid #e0e0e0' }}>
      {error.errorData?.code === 404 ? <p style={{ ...line, whiteSpace: 'pre-line' }}>{`No. ${index + 1}\nGoogle 未找到可匹配的分舖。`}</p> : null}
      <Labelled label="分行名稱" value={error.requerData?.title} />
      <Labelled label="地址" value={matchingAddressOf(error.requerData?.storefrontAddress)} />
    </div>
  );
}

/**
 * The counts come from the category and not from the list lengths. After one failed update whose
 * retry succeeded, the tab shows one success and one failure, with a success row but no error row.
 * Whether the notice replaces the lists also depends on the counts alone, so rows under two zero
 * counts are not drawn.
 */
function CategoryTab({ handler, category, testId }: { handler: GoogleBusinessListHandler; category: QmBusinessCategory; testId: string }) {
  // Either list may be null, as in a category built without a reply; from here on both are arrays.
  const results = category.results ?? [];
  const errors = category.errors ?? [];
  const heading = (text: string) => <p style={{ color: '#000', fontSize: 14, fontWeight: 700, margin: '8px 0' }}>{text}</p>;
  return (
    <div data-testid={testId} style={{ height: '100%', display: 'flex', flexDirection: 'column', padding: '8px 12px', boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', gap: 16, fontSize: 15, fontWeight: 700 }}>
        <span style={{ color: '#4caf50' }}>{`成功: ${category.successCount ?? 0}`}</span>
        <span style={{ color: '#f44336' }}>{`失敗: ${category.errorCount ?? 0}`}</span>
      </div>
      {handler.emptyState(category) ? (
        <p style={{ color: '#000', fontSize: 15, fontWeight: 700, textAlign: 'center' }}>沒有任何同步後的分舖資訊</p>
      ) : (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {results.length > 0 ? heading('成功同步分舖') : null}
          {results.map((result, index) => (
            <SuccessRow key={`s${index}`} result={result} index={index} />
          ))}
          {errors.length > 0 ? heading('同步失敗分舖') : null}
          {errors.map((error, index) => (
            <ErrorRow key={`e${index}`} error={error} index={index} />
          ))}
        </div>
      )}
    </div>
  );
}

export function GoogleBusinessListMobilePage({ payload }: { payload: GoogleBusinessListPayload }) {
  const { handler } = payload;
  // The titles must stay in the order of the tab bodies below, created first and updated second,
  // since they are listed separately and paired by position.
  const tabs = useMemo(() => handler.tabTitles.map((title) => new TabOption({ title })), [handler]);
  return ScaffoldWidget(
    '分舖詳情',
    <div data-testid="google_business_list_page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BaseTabBarView tabs={tabs} tabBarStyle="tab_switch" initialIndex={handler.currentIndex.value} onChanged={(index) => handler.setCurrentIndex(index)}>
        {[
          <CategoryTab key="created" handler={handler} category={handler.created} testId="google_business_created" />,
          <CategoryTab key="updated" handler={handler} category={handler.updated} testId="google_business_updated" />,
        ]}
      </BaseTabBarView>
    </div>,
    { key: 'google_business_list_scaffold' },
  );
}

/** The batch update's result: what was created, and what was updated (retries included). No request of its own. */
export function GoogleBusinessListPage({ reply }: { reply: QmBusiness | null }) {
  // Filled inside the memo and not in an effect, so the first render already sees the finished
  // categories. Another reply object gives a fresh handler, whose tab index starts at 0 again.
  const handler = useMemo(() => {
    const made = new GoogleBusinessListHandler();
    made.initData(reply);
    return made;
  }, [reply]);
  // Releases the handler's tab index notifier when a new reply replaces the handler and when the
  // page goes away.
  useEffect(() => () => handler.dispose(), [handler]);
  return <GoogleBusinessListMobilePage payload={{ handler, reply }} />;
}
