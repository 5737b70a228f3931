/*
 * Shows one attachment read-only: a picture, its tags as coloured chips and a column of labelled
 * lines. Everything is derived from the attachment passed in while rendering, with no cubit and no
 * loading step. `detailImageSize` fixes the picture's box, and `driveTagText` turns each raw tag
 * into its chip text.
 */
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { ImageHelper } from '@/core/helpers/image_helper';
import { QmTagHelper } from '@/core/helpers/qm_tag_helper';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { Tool } from '@/core/utils/tool';
import type { Attachment } from '@/models/qm_attachment/attachment';
import { driveTagText } from './drive_tag_text';

const userTagColour = '#42A5F5';
const otherTagColour = '#05E610';

/** The detail image: the screen's width up to 400, nine sixteenths as high. */
export function detailImageSize(screenWidth: number): { width: number; height: number } {
  // A screen 360 wide gives 360 by 202.5; one 1024 wide is capped and gives 400 by 225.
  const width = Math.min(screenWidth, 400);
  return { width, height: (width * 9) / 16 };
}

/** One drive item's details under "詳情資料". */
export function RecordDetailsPage({ attachmentModel: item }: { attachmentModel: Attachment }) {
  const { width, height } = detailImageSize(ScreenUtils.screenSize.width);
  // Only decides a chip's colour. A tag that is both user-given and system-given counts as the
  // user's.
  const userTags = new Set(item.userInputTags ?? []);
  // No descriptions at all shows "-", while descriptions without an English text show an empty
  // value.
  const englishNote = item.descriptions === null ? '-' : (item.descriptions.en ?? '');
  // Each label also serves as the row's React key and as part of its test id, so labels must stay
  // unique. An unknown creator shows "-", but a missing name or modification date leaves the value
  // blank.
  const lines: [string, string][] = [
    ['名稱', item.name ?? ''],
    ['大小', Tool.getFileSizeDisplayText(item.size)],
    ['建立者', item.createdByDescription ?? '-'],
    ['上次修改時間', item.dateModified === null ? '' : (DateTimeUtils.timeTransformationYMDHM(item.dateModified) ?? '')],
    ['中文註解', QmTagHelper.filterHiddenTagsFormAttachment(item)],
    ['英文註解', englishNote],
  ];
  return ScaffoldWidget(
    '詳情資料',
    <div data-testid="record_details_page" style={{ overflowY: 'auto', height: '100%' }}>
      <div style={{ margin: 15, display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div data-testid="record_details_image" style={{ width, height }}>
          {ImageHelper.downLoadImage(item.thumbnail?.medium?.cdnUrl, height, width, { fit: 'fitWidth', mimeType: 'image/jpeg' })}
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 5 }}>
          {item.detailTags.map((tag, index) => (
            <span
              key={`${tag}_${String(index)}`}
              data-testid="record_details_tag"
              // Blue marks the tags the user gave, green those the system or recognition set.
              style={{ color: '#ffffff', fontSize: 11, padding: '5px 8px', borderRadius: 30, background: userTags.has(tag) ? userTagColour : otherTagColour }}
            >
              {driveTagText(tag)}
            </span>
          ))}
        </div>
        {lines.map(([label, value]) => (
          <div key={label} data-testid={`record_details_${label}`} style={{ fontSize: 13, color: '#000000' }}>
            {label} : {value}
          </div>
        ))}
      </div>
    </div>,
  );
}
