/*
 * Picks one demo by the `demo` parameter, with the tab bar view as the fallback for a missing or
 * unknown name. The demos write what the components report, such as page changes and step
 * requests, into plain spans where a test can read it. The step page and the tab bar view are also
 * driven the other way, through refs whose methods the handlers call. Nothing is stored outside
 * the components, so a reload starts from scratch.
 */
import { useRef, useState, type ReactNode } from 'react';
import { BasePageView, BaseTransformer, type BaseTransformerInfo } from '@/core/base/page_view/base_page_view';
import { SafePhotoView } from '@/core/base/photo_view/safe_photo_view';
import { BaseStepPage, type BaseStepPageState } from '@/core/base/step/base_step_page';
import { BaseTabBarView, tabBarStyleNames, type BaseTabBarViewState, type TabBarStyle } from '@/core/base/tab/base_tab_bar_view';
import { TabOption } from '@/core/base/tab/tab_option';

/**
 * The count, the note and the list's scroll position live only in this mounted instance. After a
 * switch of tabs and back, a count of 0 means the page was unmounted in between, while a kept
 * count means it stayed alive.
 */
function CounterPage({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const [note, setNote] = useState('');
  return (
    <div style={{ padding: 12 }}>
      <h2 data-testid={`title-${name}`}>{name}</h2>
      <button type="button" data-testid={`count-${name}`} onClick={() => setCount((value) => value + 1)}>
        已按 {count} 次
      </button>
      <input data-testid={`note-${name}`} value={note} onChange={(event) => setNote(event.target.value)} placeholder="備註" />
      <ul data-testid={`list-${name}`} style={{ height: 200, overflow: 'auto' }}>
        {Array.from({ length: 40 }, (_, index) => (
          <li key={index}>
            {name} 第 {index + 1} 行
          </li>
        ))}
      </ul>
    </div>
  );
}

const names = ['全部', '租盤', '售盤', '暫停', '已售', '已租'];

class ScaleTransformer extends BaseTransformer {
  transform(child: ReactNode, { position }: BaseTransformerInfo): ReactNode {
    // Full size at position 0, 0.9 at half a page away and 0.8 at a whole page; the absolute value
    // treats both sides alike.
    return <div style={{ height: '100%', transform: `scale(${1 - Math.abs(position) * 0.2})` }}>{child}</div>;
  }
}

function PagerDemo() {
  // A copy for display only: it is never handed back to the pager, which keeps its own position.
  const [page, setPage] = useState(0);
  return (
    <div style={{ height: 320 }}>
      <span data-testid="pager-page">{page}</span>
      <BasePageView
        showIndicator
        itemCount={4}
        onPageChanged={setPage}
        transformer={new ScaleTransformer()}
        itemBuilder={(index) => (
          <div data-testid={`poster-${index}`} style={{ height: '100%', background: ['#5b6abf', '#006bb6', '#f44336', '#9e9e9e'][index], color: 'white' }}>
            海報 {index + 1}
          </div>
        )}
      />
    </div>
  );
}

function StepsDemo() {
  const steps = useRef<BaseStepPageState>(null);
  // The indexes `onNext` reported, in order and with repeats, so a test can tell how often each
  // step was asked for.
  const [asked, setAsked] = useState<number[]>([]);
  return (
    <div style={{ height: '100vh' }}>
      <span data-testid="steps-asked">{asked.join(',')}</span>
      <BaseStepPage
        ref={steps}
        pages={Array.from({ length: 8 }, (_, index) => (
          <p key={index} data-testid={`step-${index}`}>
            第 {index + 1} 步
          </p>
        ))}
        onNext={(index) => {
          // The functional update appends to the latest list, so two calls before a render both
          // leave their entry.
          setAsked((old) => [...old, index]);
          // The handler itself requests the move through the ref; with no ref attached the call
          // does nothing.
          steps.current?.next();
        }}
        onStepTap={(index) => steps.current?.jumpToPage(index)}
      />
    </div>
  );
}

/**
 * The encoding is needed because a raw `#` in the colour values would start a URL fragment and cut
 * the SVG short. Being inline, the picture needs no request.
 */
const photo = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300"><rect width="600" height="300" fill="#006bb6"/><circle cx="300" cy="150" r="100" fill="#f44336"/></svg>',
)}`;

function PhotoDemo({ broken }: { broken: boolean }) {
  return (
    <div style={{ width: 390, height: 400 }}>
      <SafePhotoView
        imageProvider={broken ? '/__harness/missing-photo.png' : photo}
        placeholder={<p data-testid="photo-placeholder">載入中</p>}
        errorView={<p data-testid="photo-error">載入失敗</p>}
        backgroundDecoration={{ background: 'black' }}
        initialScale={1}
        minScale={1}
      />
    </div>
  );
}

/** Tab bar view in each look, with pages that hold their own state; also the pager and the step page. */
export default function TabsHarness() {
  const params = new URLSearchParams(location.search);
  if (params.get('demo') === 'pager') return <PagerDemo />;
  if (params.get('demo') === 'steps') return <StepsDemo />;
  // `has` looks for the name alone, so `&broken` without a value is enough.
  if (params.get('demo') === 'photo') return <PhotoDemo broken={params.has('broken')} />;
  return <TabsDemo params={params} />;
}

function TabsDemo({ params }: { params: URLSearchParams }) {
  // The cast holds because the name was found in the list first; anything else falls back to
  // `tab_indicator`.
  const style = (tabBarStyleNames as readonly string[]).includes(params.get('style') ?? '') ? (params.get('style') as TabBarStyle) : 'tab_indicator';
  // Kept from 2 to 6: 1 becomes 2 and 9 becomes 6, while 0 and text that is no number become 3.
  // The lower bound matters, as the badge button reads `tabs[1]`.
  const count = Math.min(names.length, Math.max(2, Number(params.get('count') ?? 3) || 3));
  // Created once, so renders pass the same options. The titles also serve as React keys and in the
  // test ids, so the names must stay distinct.
  const [tabs] = useState(() => names.slice(0, count).map((title) => new TabOption({ title })));
  const [changes, setChanges] = useState<number[]>([]);
  // The badge goes in through this handle, as a new option for index 1; the `tabs` state here is
  // not changed by it.
  const view = useRef<BaseTabBarViewState>(null);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <div style={{ flex: '0 0 auto', padding: 4 }}>
        <span data-testid="changes">{changes.join(',')}</span>
        <button type="button" data-testid="badge" onClick={() => view.current?.updateTab(new TabOption({ title: tabs[1].title, showBadge: true }), 1)}>
          紅點
        </button>
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <BaseTabBarView ref={view} tabs={tabs} tabBarStyle={style} onChanged={(index) => setChanges((old) => [...old, index])}>
          {tabs.map((tab) => (
            <CounterPage key={tab.title} name={tab.title} />
          ))}
        </BaseTabBarView>
      </div>
    </div>
  );
}
