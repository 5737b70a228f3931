/*
 * Draws a development's news as a scrolling list with one row per article, and hands the taps to
 * the payload's handler. The page keeps no state of its own: the builders in DevelopmentNewWidgets
 * turn an article or a callback into markup, and the page places them. A row opens its article,
 * the app bar button goes to the files with the ids and names of the payload, and the button below
 * the list shows whenever payload.hasMore is true; the page itself counts nothing.
 */
import type { ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { ImageHelper } from '@/core/helpers/image_helper';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import type { DevelopmentArticle } from '@/models/qm_article/development_article';
import type { DevelopmentNewPayload } from '../development_new_payload';

/** The view builders of the news page. */
export const DevelopmentNewWidgets = {
  fileButtonWidget(onTap: () => void): ReactNode {
    return (
      <button key="files" type="button" data-testid="development_new_file_button" onClick={onTap} style={{ border: 'none', background: 'none', color: '#fff', fontSize: 15, padding: '0 12px', cursor: 'pointer' }}>
        文件
      </button>
    );
  },

  // Its flex of none keeps the button at its own height below the list, which takes the space that
  // is left and scrolls inside it.
  moreNewsWidget(onTap: () => void): ReactNode {
    return (
      <div style={{ padding: 10, display: 'flex', justifyContent: 'center', flex: 'none' }}>
        <button type="button" data-testid="development_new_more_news" onClick={onTap} style={{ border: 'none', borderRadius: 25, background: '#0272BA', color: '#fff', padding: '8px 32px', fontSize: 15, cursor: 'pointer' }}>
          更多新聞
        </button>
      </div>
    );
  },

  // 75 and 100 match the box the row puts around the image, 75 high and 100 wide.
  itemImageWidget(url: string | null): ReactNode {
    return ImageHelper.downLoadImage(url, 75, 100, { fit: 'cover', radius: 0 });
  },

  // Cuts a long title after three lines so it stays within the fixed row height; an article
  // without a title gives empty text.
  itemTitleWidget(article: DevelopmentArticle): ReactNode {
    return (
      <div style={{ fontSize: 13, color: '#0272BA', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{article.title?.rendered ?? ''}</div>
    );
  },

  itemTimeWidget(article: DevelopmentArticle): ReactNode {
    const date = article.dateGmt ? (DateTimeUtils.timeTransformationDDMMY(article.dateGmt) ?? '') : '';
    // A missing date and one the formatter gives nothing for both end here, so the row gets no
    // empty date line.
    if (date === '') return null;
    return <div style={{ alignSelf: 'flex-end', fontSize: 12, color: '#9E9E9E' }}>{date}</div>;
  },
};

/** "新盤動態": the development's articles, a "文件" button and, at 100 or more, "更多新聞". */
export function DevelopmentNewMobilePage({ payload }: { payload: DevelopmentNewPayload }) {
  // Taken while drawing, as a hook must be; only goFiles needs it later, on the tap.
  const context = useViewContext();
  const { handler } = payload;
  return ScaffoldWidget(
    '新盤動態',
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <BaseListViewV4
          testId="development_new_list_view"
          items={payload.articles}
          itemBuilder={(article, index) => (
            <div data-testid={`development_new_item_${index}`} role="button" tabIndex={0} onClick={() => handler.openDetail(article)} style={{ display: 'flex', gap: 8, height: 75, padding: '6px 10px', cursor: 'pointer' }}>
              <div style={{ width: 100, height: 75, flex: 'none', overflow: 'hidden' }}>{DevelopmentNewWidgets.itemImageWidget(handler.developmentArticleUrl(article))}</div>
              <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
                {DevelopmentNewWidgets.itemTitleWidget(article)}
                {DevelopmentNewWidgets.itemTimeWidget(article)}
              </div>
            </div>
          )}
        />
      </div>
      {payload.hasMore ? DevelopmentNewWidgets.moreNewsWidget(() => handler.moreNewsOnTap(payload.urlEncodeDisplayName)) : null}
    </div>,
    {
      actions: [DevelopmentNewWidgets.fileButtonWidget(() => handler.goFiles(context, { urlEncodeDisplayName: payload.urlEncodeDisplayName, displayName: payload.displayName, devId: payload.devId }))],
    },
  );
}
