/*
 * Draws one drive attachment in either of two layouts and wires its taps. The check box, menu, tag
 * chips and image are prepared once, then placed by the branch for the chosen layout. A menu
 * choice goes through the actions object, which sends its writes through the widget's cubit and
 * calls back to reload the list; a tap on the body goes through the same object before the gallery
 * opens. The tick state lives in a notifier held across renders, and the two send guards are held
 * here as well.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ImageHelper } from '@/core/helpers/image_helper';
import { useViewContext } from '@/core/utils/provider_utils';
import { useSendGuard } from '@/core/utils/use_send_guard';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { Tool } from '@/core/utils/tool';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { Attachment } from '@/models/qm_attachment/attachment';
import { CloudFileCheckbox } from './cloud_file_checkbox';
import { CloudFileItemActions } from './cloud_file_item_actions';
import type { CloudFilePayload } from './cloud_file_payload';
import { driveTagText } from './drive_tag_text';

/**
 * The type below is derived from this tuple, so a style added here joins the union; in the widget,
 * a value other than 'listView' falls through to the grid layout.
 */
export const DriveImageItemStyles = ['gridView', 'listView'] as const;
export type DriveImageItemStyle = (typeof DriveImageItemStyles)[number];

export interface CloudFileItemWidgetProps {
  attachment: Attachment;
  /** Opens the file gallery at this item. */
  onOpen: () => void;
  /** Fill and border of a ticked box; none takes the theme colour. */
  checkBoxColorOf: (selected: boolean) => string | null;
  /** Decides a tick; the answer is the box's new state. */
  onSelectionChanged: (selected: boolean) => boolean;
  /**
   * Handed on to the check box unchanged; the layouts here do not depend on it.
   */
  isCheckPixel: boolean;
  /** The selection box is shown (selection mode). */
  showCheckbox: boolean;
  /** The box's state when the view is made. */
  isSelected: boolean;
  /**
   * This widget reads only the cubit from it, for the check box and for the menu actions.
   */
  payload: CloudFilePayload;
  /** Reloads the list after a change to the item. */
  onRefresh: () => void;
  showImageTag: boolean;
  showImageItemActionButton: boolean;
  driveImageItemStyle?: DriveImageItemStyle;
}

/**
 * The ellipsis needs a bounded width, which is why the flex parents of these texts in the list row
 * set minWidth to 0.
 */
const text13: CSSProperties = { fontSize: 13, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** One chip per tag, system tags first (yellow), then the user's (grey). */
function TagWidget({ systemTags, userInputTags }: { systemTags: readonly string[]; userInputTags: readonly string[] }) {
  // Keys come from the position, not the tag text, so a tag repeated within one list still gives
  // distinct keys. The chip does not shrink; a long row scrolls sideways instead.
  const chip = (tag: string, background: string, key: string) => (
    <span key={key} data-testid="cloud_file_tag" style={{ flex: '0 0 auto', fontSize: 11, color: '#000000', padding: '5px 12px', borderRadius: 18, background, marginRight: 8, userSelect: 'none' }}>
      {driveTagText(tag)}
    </span>
  );
  return (
    <div style={{ display: 'flex', overflowX: 'auto', margin: 5 }}>
      {systemTags.map((tag, index) => chip(tag, '#FFF59D', `s${String(index)}`))}
      {userInputTags.map((tag, index) => chip(tag, '#EEEEEE', `u${String(index)}`))}
    </div>
  );
}

/**
 * Returning null for a missing or empty name also drops the margins, so the tile shows no blank
 * line.
 */
function OwnerNameWidget({ ownerName }: { ownerName: string | null }) {
  if (ownerName === null || ownerName === '') return null;
  return <div style={{ ...text13, marginLeft: 5, marginBottom: 5 }}>{ownerName}</div>;
}

/**
 * The wrapper stops clicks from bubbling. The whole item is clickable, so without this a tap on
 * the button or on a menu entry would open the gallery too. Labels serve both as React keys and as
 * the value passed to onChoose, so the options must be distinct.
 */
function MoreActionWidget({ options, onChoose, id }: { options: readonly string[]; onChoose: (label: string) => void; id: string }) {
  const [open, setOpen] = useState(false);
  return (
    <div style={{ position: 'relative', margin: 8 }} onClick={(event) => event.stopPropagation()}>
      <button type="button" aria-label="更多" data-testid={`cloud_file_more_${id}`} onClick={() => setOpen(!open)} style={{ border: 'none', background: 'transparent', fontSize: 18, cursor: 'pointer', padding: 0 }}>
        ⋮
      </button>
      {open ? (
        <ul role="menu" style={{ position: 'absolute', right: 0, top: 24, zIndex: 10, listStyle: 'none', margin: 0, padding: '4px 0', background: '#ffffff', boxShadow: '0 2px 8px rgba(0,0,0,0.25)', borderRadius: 4, minWidth: 160 }}>
          {options.map((label) => (
            <li key={label}>
              <button
                type="button"
                role="menuitem"
                onClick={() => {
                  // The menu closes before the action starts, so it is not left open behind a
                  // dialog or a page the action brings up.
                  setOpen(false);
                  onChoose(label);
                }}
                style={{ display: 'block', width: '100%', textAlign: 'left', border: 'none', background: 'transparent', padding: '10px 16px', fontSize: 14, cursor: 'pointer' }}
              >
                {label}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}

/** One drive item as a list row or a grid tile, with its box and its menu. */
export function CloudFileItemWidget(props: CloudFileItemWidgetProps) {
  const { attachment: item, payload, driveImageItemStyle = 'gridView' } = props;
  const context = useViewContext();
  // Created on the first render and kept, so a re-render with another isSelected does not reset
  // the box; a remount reads the prop again.
  const selectedNotifier = useRef<ValueNotifier<boolean>>(null);
  selectedNotifier.current ??= new ValueNotifier(props.isSelected);
  // Two separate guards, so a QR link being made does not hold the guard that the tag, delete and
  // plan actions share.
  const writing = useSendGuard();
  const qrLinking = useSendGuard();
  const actions = new CloudFileItemActions(context, payload.cubit, props.onRefresh, { writing, qrLinking });
  // May be null: the menu then has no options and the tile shows no tags text or owner, but a tap
  // can still open the item if it has an address.
  const display = item.vuskCustomDisplay;
  const id = item.id ?? '';

  const checkbox = props.showCheckbox ? (
    <CloudFileCheckbox
      selectedNotifier={selectedNotifier.current}
      attachment={item}
      onChanged={props.onSelectionChanged}
      checkBoxColorOf={props.checkBoxColorOf}
      isCheckPixel={props.isCheckPixel}
      cubit={payload.cubit}
    />
  ) : null;
  const menu = props.showImageItemActionButton ? <MoreActionWidget id={id} options={display?.moreOptions ?? []} onChoose={(label) => void actions.switchMenuItem(label, item)} /> : null;
  const tags = props.showImageTag ? <TagWidget systemTags={item.systemTags ?? []} userInputTags={item.userInputTags ?? []} /> : null;
  // The grid asks for 150 by 200 fitted to the width, the list row for a 115 square. An item
  // without a MIME type is treated as a JPEG.
  const image = (grid: boolean): ReactNode =>
    grid
      ? ImageHelper.downLoadImage(item.thumbnail?.thumbnailUrl, 150, 200, { fit: 'fitWidth', requestPixelRatio: 1.0, mimeType: item.file?.mimeType ?? 'image/jpeg' })
      : ImageHelper.downLoadImage(item.thumbnail?.thumbnailUrl, 115, 115, { requestPixelRatio: 1.0, mimeType: item.file?.mimeType ?? 'image/jpeg' });

  // The relative position anchors the grid's absolutely placed check box to this frame; without it
  // the box would attach to some outer element.
  const frame: CSSProperties = { background: '#ffffff', border: '0.5px solid rgba(0,0,0,0.26)', borderRadius: 5, display: 'flex', flexDirection: 'column', alignItems: 'stretch', position: 'relative', overflow: 'hidden', boxSizing: 'border-box' };
  // onOpen runs only after two checks in the actions object: the display, if present, allows
  // preview, and the address is not empty. A 'text/url' item is judged by its external URL, others
  // by their CDN URL.
  const open = () => actions.openImageLink(item, props.onOpen);

  // Name, size and creation date appear only in this layout; the tags text and the owner only in
  // the grid.
  if (driveImageItemStyle === 'listView') {
    // A null date leaves this undefined, and the date line below is then left out entirely.
    const created = item.dateCreated === null ? undefined : DateTimeUtils.timeTransformationYMDHM(item.dateCreated);
    return (
      <div data-testid={`cloud_file_item_${id}`} style={{ ...frame, padding: '10px 0' }} onClick={open}>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <div style={{ display: 'flex', flex: 1, minWidth: 0, alignItems: 'center' }}>
            {checkbox ? <span style={{ marginLeft: 8 }}>{checkbox}</span> : null}
            <span style={{ marginLeft: 8, flex: '0 0 auto' }}>{image(false)}</span>
            <div style={{ marginLeft: 8, minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: 8 }}>
              <div style={text13}>文件名 : {item.name ?? ''}</div>
              {item.size === null ? null : <div style={text13}>檔案大小 : {Tool.getFileSizeDisplayText(item.size)}</div>}
              {tags}
            </div>
          </div>
          {menu}
        </div>
        {created ? <div style={{ ...text13, textAlign: 'right', marginRight: 15 }}>建立日期 : {created}</div> : null}
      </div>
    );
  }
  // The tile fills its cell, and the image area takes whatever height the rows below leave; its
  // minHeight of 0 lets it shrink under the picture's own height.
  return (
    <div data-testid={`cloud_file_item_${id}`} style={{ ...frame, height: '100%' }} onClick={open}>
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>{image(true)}</div>
      {tags ? <div style={{ marginTop: 8 }}>{tags}</div> : null}
      <div style={{ display: 'flex', alignItems: 'center', marginLeft: 5 }}>
        {display?.tagsText ? (
          <span data-testid={`cloud_file_tags_text_${id}`} style={{ ...text13, flex: 1 }}>
            {' '}
            {display.tagsText}
          </span>
        ) : (
          <span style={{ flex: 1 }} />
        )}
        {menu}
      </div>
      <OwnerNameWidget ownerName={display?.ownerName ?? null} />
      {checkbox ? (
        // The corner belongs to the box: a tap there never opens the item.
        <div style={{ position: 'absolute', top: 0, right: 0, padding: 8 }} onClick={(event) => event.stopPropagation()}>
          {checkbox}
        </div>
      ) : null}
    </div>
  );
}
