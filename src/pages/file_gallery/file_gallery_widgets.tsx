/*
 * Builds the pieces of the full-screen gallery: picture pages, thumbnail strip tiles, tag and
 * caption rows, the empty notice and the menu. The class holds the payload and view context but no
 * state of its own; the current index comes in as an argument, and questions about an item's type,
 * addresses or tags go to the payload's handler. Taps go back to that handler, which changes the
 * page, loads more, opens an item or runs a menu choice. The builders read the live attachments
 * array, so they must be called again after it changes.
 */
import type { ReactNode } from 'react';
import { BaseLeadingWidget } from '@/components/text/base_leading_widget';
import { BaseMenuBar } from '@/core/base/menu_bar/base_menu_bar';
import { ImageHelper } from '@/core/helpers/image_helper';
import { ColorsUtil } from '@/core/utils/colors_util';
import type { ViewContext } from '@/core/utils/provider_utils';
import { DriveImageMoreTypes } from '@/configs/drive_image_more_types';
import type { Attachment } from '@/models/qm_attachment/attachment';
import type { FileGalleryPayload } from './file_gallery_payload';
import { FileGalleryZoomableImage } from './file_gallery_zoomable_image';
import { loadMoreLabels, thumbnailSlot } from './image_preview_handler';
import { assetUrl } from '@/core/data/assets/asset_url';

const white = '#ffffff';
const placeholderAsset = assetUrl('/assets/images/placeholder.jpg');

/**
 * Half the size is taken back as negative margins to centre the disc on its parent, so the parent
 * must be positioned; a size of 56 gives margins of -28 and a 28 pixel sign. Pointer events are
 * off so that touches land on the picture underneath.
 */
function PlayBadge({ size }: { size: number }) {
  return (
    <div
      data-testid="gallery_play_badge"
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: size,
        height: size,
        marginLeft: -size / 2,
        marginTop: -size / 2,
        borderRadius: size / 2,
        background: 'rgba(0,0,0,0.55)',
        color: white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: size / 2,
        pointerEvents: 'none',
      }}
    >
      ▶
    </div>
  );
}

/** The gallery's view builders; the phone page's state passes its payload and the current index. */
export class FileGalleryWidgets {
  constructor(
    readonly payload: FileGalleryPayload,
    readonly context: ViewContext,
  ) {}

  get handler() {
    return this.payload.handler;
  }

  imageEmptyView(): ReactNode {
    return (
      <div style={{ position: 'relative', height: '100%', background: '#000' }}>
        <div style={{ position: 'absolute', left: 0, top: 0 }}>{BaseLeadingWidget.leadingWidget(this.context, { color: ColorsUtil.hexToColor(white) })}</div>
        <div data-testid="gallery_empty" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', color: white }}>
          沒有可預覽的附件
        </div>
      </div>
    );
  }

  /**
   * The index must lie inside the attachments array, since the item is read without a check. An
   * item without an address shows its display name or name as text instead of a picture.
   */
  thumbnailItemView(index: number, currentIndex: number): ReactNode {
    const item = this.payload.attachments[index];
    const url = this.handler.thumbnailUrl(item);
    const selected = index === currentIndex;
    // The flex basis keeps tiles from shrinking in a crowded strip, and border-box puts the 3
    // pixel selection frame inside the tile, so selecting one does not shift its neighbours.
    return (
      <div
        key={item.id ?? index}
        data-testid={`gallery_thumb_${String(index)}`}
        onClick={() => this.handler.jumpToPage(index)}
        style={{
          position: 'relative',
          flex: `0 0 ${String(thumbnailSlot.tile)}px`,
          width: thumbnailSlot.tile,
          height: thumbnailSlot.tile,
          borderRadius: 6,
          overflow: 'hidden',
          boxSizing: 'border-box',
          border: selected ? '3px solid #2196f3' : 'none',
          background: '#222',
          cursor: 'pointer',
        }}
      >
        {url !== '' ? (
          ImageHelper.downLoadImage(url, thumbnailSlot.tile, thumbnailSlot.tile, { fit: 'cover', radius: 0 })
        ) : (
          <div style={{ color: white, fontSize: 10, textAlign: 'center', padding: 4, wordBreak: 'break-all' }}>{item.displayName ?? item.name ?? ''}</div>
        )}
        <span style={{ position: 'absolute', right: 2, bottom: 2, fontSize: 9, color: white, background: 'rgba(0,0,0,0.6)', borderRadius: 3, padding: '0 3px' }}>
          {this.handler.attachmentTypeLabel(item)}
        </span>
        {this.handler.showsPlayBadge(item) ? <PlayBadge size={22} /> : null}
      </div>
    );
  }

  /**
   * The label alone tells whether a load is running, so it must be the exact loading text from
   * loadMoreLabels for the spinner to show. Otherwise the arrow is added while the handler still
   * has more: 更多 becomes "更多 →", and a finished strip shows the bare label.
   */
  moreThumbnailItemView(label: string): ReactNode {
    const loading = label === loadMoreLabels.loading;
    return (
      <div
        key="more"
        data-testid="gallery_more_tile"
        onClick={() => this.handler.onMoreTileTap()}
        style={{
          flex: `0 0 ${String(thumbnailSlot.tile)}px`,
          width: thumbnailSlot.tile,
          height: thumbnailSlot.tile,
          borderRadius: 6,
          background: '#333',
          color: white,
          fontSize: 11,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        {loading ? <span data-testid="gallery_more_spinner" className="qm-spinner" aria-label={label} /> : this.handler.hasMore ? `${label} →` : label}
      </div>
    );
  }

  /**
   * The handler cleans the texts first, and the row is left out when nothing remains, which also
   * covers null or missing tags. The row name picks the colour and forms the test id.
   */
  buildTagRow(texts: readonly string[] | null | undefined, rowName: string): ReactNode {
    const tags = this.handler.attachmentTags(texts);
    if (tags.length === 0) return null;
    // The key is the position because two tags may have the same text.
    return (
      <div data-testid={`gallery_tags_${rowName}`} style={{ height: 30, display: 'flex', gap: 6, overflowX: 'auto', alignItems: 'center', padding: '0 12px', marginBottom: 6 }}>
        {tags.map((text, index) => (
          <span key={index} style={{ flex: '0 0 auto', borderRadius: 14, background: this.handler.tagRowColor(rowName), color: '#000', fontSize: 11, padding: '3px 10px' }}>
            {text}
          </span>
        ))}
      </div>
    );
  }

  titleWidget(): ReactNode {
    return (
      <div data-testid="gallery_title" style={{ color: white, textAlign: 'left', padding: '4px 12px', fontSize: 14 }}>
        {this.payload.title}
      </div>
    );
  }

  /**
   * An empty name is shown as --, which keeps it apart from a creator that was never given.
   */
  buildInfoRow(name: string): ReactNode {
    return (
      <div data-testid="gallery_creator" style={{ color: white, padding: '4px 12px', fontSize: 13 }}>
        {`建立者：${name === '' ? '--' : name}`}
      </div>
    );
  }

  createWidget(item: Attachment): ReactNode {
    // The ?? operator passes over null and undefined but keeps an empty string, so '' in the first
    // field wins over a name in the second.
    const name = item.createdByDescription ?? item.createByDescription ?? '無';
    return this.buildInfoRow(name);
  }

  /**
   * The index counts from zero, so index 1 of 3 items reads 2/3. The total is what is loaded so
   * far and grows when more items arrive.
   */
  buildNumberRow(currentIndex: number): ReactNode {
    return (
      <div data-testid="gallery_number_row" style={{ color: white, textAlign: 'center', padding: '6px 0', fontSize: 14 }}>
        {`${String(currentIndex + 1)}/${String(this.payload.attachments.length)}`}
      </div>
    );
  }

  /**
   * For an image the cause is a failed load; other types have no inline preview, so the text asks
   * the user to tap and open the item.
   */
  unsupportedPreviewMessage(item: Attachment): string {
    return this.handler.isImage(item) ? '圖片加載失敗' : '此附件不支持預覽，請點擊後查看';
  }

  /**
   * Serves both as the loading view, without a message, and as the error view, with one. The type
   * icon is part of the message block and is skipped when the handler has no address for it.
   */
  _buildPlaceholderImage(item: Attachment, showFailureMessage = true): ReactNode {
    const icon = this.handler.errorImageUrl(item);
    return (
      <div style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', alignItems: 'center', background: '#000' }}>
        <img src={assetUrl(placeholderAsset)} alt="" style={{ width: '100%', objectFit: 'contain' }} />
        {showFailureMessage ? (
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 8, textAlign: 'center', color: white, fontSize: 13 }}>
            {icon !== '' ? <img data-testid="gallery_error_icon" src={icon} alt="" style={{ width: 50, position: 'absolute', right: 12, bottom: 24 }} /> : null}
            <span data-testid="gallery_failure_text">{this.unsupportedPreviewMessage(item)}</span>
          </div>
        ) : null}
      </div>
    );
  }

  imageLoadFailView(): ReactNode {
    return <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', color: white }}>圖片無法顯示</div>;
  }

  /**
   * The address is passed in apart from the item, so the caller decides which picture is loaded.
   * The click handler sits on the wrapper, so a tap also opens the item while the placeholder is
   * showing or after a failed load.
   */
  pageItemView(item: Attachment, url: string): ReactNode {
    return (
      <div style={{ position: 'relative', width: '100%', height: '100%' }} onClick={() => this.handler.openItemDetail(this.context, item)}>
        <FileGalleryZoomableImage url={url} loadingView={this._buildPlaceholderImage(item, false)} errorView={this._buildPlaceholderImage(item)} />
        {this.handler.showsPlayBadge(item) ? <PlayBadge size={56} /> : null}
      </div>
    );
  }

  _moreActionWidget(): ReactNode {
    if (this.payload.attachments.length === 0) return null;
    // The menu works on label texts: the option types become labels here, and the chosen label,
    // not the type, goes back to switchMenuItem. Two options sharing a label could not be told
    // apart there.
    const items = this.handler.buildBaseMoreOptions().map((type) => DriveImageMoreTypes.label(type));
    return (
      <BaseMenuBar
        title=""
        items={items}
        onSelected={(index, texts) => {
          // Checked at the moment of choice, because the list may have lost its items since the
          // menu was drawn.
          if (!this.handler.hasCurrentAttachment) return;
          void this.handler.switchMenuItem(this.context, texts[index], this.handler.currentAttachment);
        }}
        child={
          <span data-testid="gallery_menu" aria-label="更多" style={{ color: white, fontSize: 22, padding: '8px 12px', display: 'inline-block', cursor: 'pointer' }}>
            ⋮
          </span>
        }
      />
    );
  }
}
