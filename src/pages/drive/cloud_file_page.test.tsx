/*
 * Exercises the drive browser from pure layout helpers up to rendered pages. The check box cases
 * render a real item widget over a cubit whose measuring call is replaced, then click and read the
 * box's state. The action cases call the actions object directly with navigation and saving
 * replaced by spies, so they can inspect what was sent and what the listed item kept. Overlay,
 * user and spies are renewed around every case, so the cases do not depend on their order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { itemGuards } from '../send_action_test_support';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { MessageBox } from '@/core/utils/message_box';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { BasePageDataCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { CloudFileCubit } from '@/cubit/drive/cloud_file_cubit';
import { installDriveTestCatalogue } from '@/cubit/drive/drive_test_catalogue';
import { Attachment } from '@/models/qm_attachment/attachment';
import { AttachmentDisplay } from '@/models/qm_attachment/attachment_display';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { CloudFileHandler } from './cloud_file_handler';
import { CloudFileItemActions } from './cloud_file_item_actions';
import { CloudFileItemWidget } from './cloud_file_item_widget';
import type { CloudFilePayload } from './cloud_file_payload';
import { DrivePage } from './drive_page';
import { getCrossAxisCount } from './drive_image_list_layout';
import { driveTagText } from './drive_tag_text';
import { detailImageSize, RecordDetailsPage } from './record_details_page';

// Awaited, so no case starts before the catalogue is installed.
beforeAll(async () => {
  await installDriveTestCatalogue();
});
// The overlay is mounted again for each case; the low-pixel case looks for its dialog text on the
// screen.
beforeEach(() => {
  mountOverlay();
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001' });
});
// Puts back the spied methods, such as MessageBox.show and the router calls, so one case's replies
// and call counts do not reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * The item widget reads only the cubit from this payload; the other fields satisfy the type. Its
 * onSelectionChanged is not the one the cases assert on, which is passed to the widget as a prop.
 */
function payloadFor(cubit: CloudFileCubit, items: Attachment[]): CloudFilePayload {
  return { items, cubit, onSelectionChanged: () => true, enableLoadMore: true, imageDataType: 'estate', isAgreementPhoto: false, handler: new CloudFileHandler(), previewableItems: items, registryKey: 'k' };
}

/**
 * The default callback returns the value it is asked for, so every tick is accepted. Renders
 * within one case share the screen, so their items need different ids.
 */
function renderItem(item: Attachment, { cubit = new CloudFileCubit(), onSelectionChanged = vi.fn((value: boolean) => value), isCheckPixel = true } = {}) {
  render(
    <CloudFileItemWidget
      attachment={item}
      onOpen={() => {}}
      checkBoxColorOf={() => null}
      onSelectionChanged={onSelectionChanged}
      isCheckPixel={isCheckPixel}
      showCheckbox
      isSelected={false}
      payload={payloadFor(cubit, [item])}
      onRefresh={() => {}}
      showImageTag
      showImageItemActionButton
    />,
  );
  // box is a function, so each call finds the element afresh instead of holding one that a
  // re-render may have replaced.
  return { cubit, onSelectionChanged, box: () => screen.getByTestId(`cloud_file_checkbox_${item.id ?? ''}`) };
}

describe('drive browser layout', () => {
  // A width of 0 still gives one column, 179 up to 360 give two, and 540 gives three.
  it.each([
    [0, 1],
    [179, 2],
    [359, 2],
    [360, 2],
    [540, 3],
  ])('a width of %i shows %i columns', (width, columns) => {
    expect(getCrossAxisCount(width)).toBe(columns);
  });

  // An unknown tag is shown as it is. The parts after 'floorplan' are joined without colons, so a,
  // b and c read 'abc', while '3' and 'null' add nothing.
  it.each([
    ['photo', '相片'],
    ['unknown', 'unknown'],
    ['floorplan:a:b:c', '平面圖:abc'],
    ['floorplan:3:null', '平面圖'],
  ])('the chip of %s reads %s', (tag, text) => {
    expect(driveTagText(tag)).toBe(text);
  });
});

describe('CloudFileItemWidget check box', () => {
  it('a disabled item keeps its box and toasts the reason, or the general text', () => {
    const show = vi.spyOn(MessageBox, 'show');
    const item = Attachment.fromMap({ id: 'D1' });
    item.vuskCustomDisplay = Object.assign(new AttachmentDisplay(), { isDisabled: true, disabledReason: '此圖片為系統選取' });
    const { box, onSelectionChanged } = renderItem(item);
    fireEvent.click(box());
    // Changed on the live item without a new render: the second click must read the reason at
    // click time and fall back to the general text.
    item.vuskCustomDisplay.disabledReason = null;
    fireEvent.click(box());
    expect(show.mock.calls.map(([text]) => text)).toEqual(['此圖片為系統選取', '不支援選擇或反選此附件']);
    expect(onSelectionChanged).not.toHaveBeenCalled();
    expect(box().getAttribute('aria-checked')).toBe('false');
  });

  it('a photo without its size spins while measured, then shows the low-pixel dialog and stays unticked', async () => {
    // Holds the measurement open, so the case can look at the spinner before deciding when the
    // size arrives.
    let finish!: (value: boolean) => void;
    const cubit = new CloudFileCubit();
    const item = Attachment.fromMap({ id: 'P1', webCdnUrl: 'https://cdn.test/p.png' });
    const measure = vi.spyOn(cubit, 'ensureAttachmentImageSize').mockImplementation(
      () =>
        new Promise<boolean>((resolve) => {
          finish = (value) => {
            // The size is written to the item before the promise resolves, as the box judges the
            // item afterwards. Only the width is short here: 499 is refused despite a height of
            // 2000, while 500 by 500 is accepted in the next case.
            item.width = 499;
            item.height = 2000;
            resolve(value);
          };
        }),
    );
    const { box, onSelectionChanged } = renderItem(item, { cubit });
    fireEvent.click(box());
    expect(screen.getByTestId('cloud_file_checkbox_P1_checking')).toBeTruthy();
    // The async act lets the promise and the state updates that follow it settle before the dialog
    // is looked up.
    await act(async () => finish(true));
    expect(await screen.findByText('圖片品質不符合放盤要求')).toBeTruthy();
    expect(screen.getByText('圖片像素過低, 為免影響放盤品質, 請選擇較高品質的圖片進行放盤!')).toBeTruthy();
    expect(box().getAttribute('aria-checked')).toBe('false');
    expect(onSelectionChanged).not.toHaveBeenCalled();
    expect(measure).toHaveBeenCalledTimes(1);
  });

  it('a failed measurement toasts; a large photo ticks; unticking never measures', async () => {
    const show = vi.spyOn(MessageBox, 'show');
    const cubit = new CloudFileCubit();
    const failing = Attachment.fromMap({ id: 'F1' });
    vi.spyOn(cubit, 'ensureAttachmentImageSize').mockResolvedValue(false);
    const first = renderItem(failing, { cubit });
    await act(async () => fireEvent.click(first.box()));
    expect(show).toHaveBeenCalledWith('暫時無法檢查圖片像素，請稍後再試');
    expect(first.box().getAttribute('aria-checked')).toBe('false');

    // The size is already known, so this item needs no measuring.
    const large = Attachment.fromMap({ id: 'L1', width: 500, height: 500 });
    const second = renderItem(large, { cubit });
    await act(async () => fireEvent.click(second.box()));
    expect(second.box().getAttribute('aria-checked')).toBe('true');
    await act(async () => fireEvent.click(second.box()));
    // The callback receives the state being asked for: true for the tick, then false for the
    // untick.
    expect(second.onSelectionChanged.mock.calls).toEqual([[true], [false]]);
    // The single call belongs to the failing item F1; neither click on L1 added one.
    expect(cubit.ensureAttachmentImageSize).toHaveBeenCalledTimes(1);
  });
});

describe('CloudFileItemActions', () => {
  // A bare context is enough, because the navigation and save calls that these cases reach are
  // replaced.
  const context = { mounted: true, navigator: null, lookup: () => undefined };

  it.each([
    ['a failed save', false],
    ['a saved edit', true],
  ])('the tag editor after %s', async (_name, saved) => {
    vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/unit/info');
    // 'highlight' is one of the recognised user-input tags and '海景' is not, so the second should
    // reach the note but not userInputTags.
    const goAsync = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue(['highlight', '海景']);
    const cubit = new CloudFileCubit();
    const sent: Attachment[] = [];
    vi.spyOn(cubit, 'transform').mockImplementation(async (copy) => {
      // Keeps the object handed to the save, so the working copy can be compared with the listed
      // item.
      sent.push(copy);
      return saved;
    });
    const refresh = vi.fn();
    const item = Attachment.fromMap({ id: 'A1', descriptions: { hk: '#業主提供 #舊', en: 'old' }, userInputTags: ['業主提供'] });
    await new CloudFileItemActions(context, cubit, refresh, itemGuards()).addLabPage(item);
    // slice(1) skips the context argument. The note '#業主提供 #舊' must arrive at the tag page as two
    // trimmed tags without their hash signs.
    expect(goAsync.mock.calls[0].slice(1)).toEqual(['/unit/info/tag', { extra: { tagValue: ['業主提供', '舊'], orderType: 'attachmentTagFilterPanelOrder' }, take: expect.any(Function) }]);
    // The note ends with a blank because each tag is written as '#tag '. The English text stays
    // 'old', since only the Chinese note is replaced.
    expect([sent[0].descriptions?.hk, sent[0].descriptions?.en, sent[0].userInputTags]).toEqual(['#highlight #海景 ', 'old', ['highlight']]);
    // After a failed save the item must still hold its old note and tags; only a successful one
    // copies the new values over.
    expect([item.descriptions?.hk, item.userInputTags]).toEqual(saved ? ['#highlight #海景 ', ['highlight']] : ['#業主提供 #舊', ['業主提供']]);
    expect(refresh).toHaveBeenCalledTimes(saved ? 1 : 0);
  });

  it('clearing every tag empties the note and the user tags', async () => {
    vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue([]);
    const cubit = new CloudFileCubit();
    const transform = vi.spyOn(cubit, 'transform').mockResolvedValue(true);
    await new CloudFileItemActions(context, cubit, () => {}, itemGuards()).addLabPage(Attachment.fromMap({ id: 'A1', descriptions: { hk: '#a', en: 'x' }, userInputTags: ['highlight'] }));
    const copy = transform.mock.calls[0][0];
    // Clearing replaces the whole descriptions object, so the English 'x' is gone too, unlike a
    // save with tags, which keeps it.
    expect([copy.descriptions?.hk, copy.descriptions?.en, copy.userInputTags]).toEqual(['', null, []]);
  });

  it('the details page gets the visible notes while the listed item keeps its hidden tags', () => {
    vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/unit/info');
    const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => {});
    const item = Attachment.fromMap({ id: 'A1', description: '#相 #secret' });
    new CloudFileItemActions(context, new CloudFileCubit(), () => {}, itemGuards()).showDetails(item);
    expect(go.mock.calls[0][1]).toBe('/unit/info/cloudDetails');
    // The hidden tag is filtered from the map passed to the route, not from the item, which the
    // last check reads back in full.
    expect((go.mock.calls[0][2]!.extra as { attachmentModel: Record<string, unknown> }).attachmentModel.description).toBe('#相');
    expect(item.description).toBe('#相 #secret');
  });
});

describe('RecordDetailsPage and DrivePage', () => {
  // Both sizes are 16:9: 360 wide gives 360 × 9 / 16 = 202.5, and on the 1024 screen the width
  // stops at 400, giving 225.
  it.each([
    [360, { width: 360, height: 202.5 }],
    [1024, { width: 400, height: 225 }],
  ])('the detail image on a %i-point screen', (width, size) => {
    expect(detailImageSize(width)).toEqual(size);
  });

  // The fallbacks differ by field: a missing size reads '0 KB', the creator and the English note a
  // dash, and the modified time stays blank.
  it('an item without size, creator or descriptions', () => {
    render(<RecordDetailsPage attachmentModel={Attachment.fromMap({ name: '客廳.jpg', systemTags: ['photo'], userInputTags: ['highlight'] })} />);
    expect(screen.getByText('詳情資料')).toBeTruthy();
    expect(['名稱', '大小', '建立者', '上次修改時間', '英文註解'].map((label) => screen.getByTestId(`record_details_${label}`).textContent)).toEqual([
      '名稱 : 客廳.jpg',
      '大小 : 0 KB',
      '建立者 : -',
      '上次修改時間 : ',
      '英文註解 : -',
    ]);
    // The style is read back in rgb form. The system tag's chip comes before the user's, each with
    // its own colour.
    expect(screen.getAllByTestId('record_details_tag').map((chip) => [chip.textContent, chip.style.background])).toEqual([
      ['相片', 'rgb(5, 230, 16)'],
      ['精選', 'rgb(66, 165, 245)'],
    ]);
  });

  // isChild has three states, and undefined is not the same as false: the first puts the heading
  // inside the page, the second puts the title on a scaffold.
  it.each([
    ['none: the heading, no scaffold', undefined, true],
    ['false: the scaffold titled 標準文件, no heading', false, false],
    ['true: neither', true, false],
  ])('DrivePage with isChild %s', (_name, isChild, heading) => {
    render(
      <CubitProvider create={() => new BasePageDataCubit({ attachments: [Attachment.fromMap({ name: '標準文件一.pdf', description: '附件', userInputTags: ['highlight'], systemTags: ['document'] })], isChild })}>
        <DrivePage />
      </CubitProvider>,
    );
    const page = screen.getByTestId('drive_page');
    expect(page.firstElementChild?.textContent === '標準文件').toBe(heading);
    // The text query matches whole strings, so the entry named '標準文件一.pdf' is not counted. That
    // leaves one match for the heading or the scaffold title, and none when isChild is true.
    expect(screen.queryAllByText('標準文件').length).toBe(isChild === false || heading ? 1 : 0);
    expect(screen.getByTestId('drive_page_entry').textContent).toContain('註解:附件');
    // Beside the system tag 'document', 'highlight' is expected to read '精選文件', whereas the photo
    // in the details case shows '精選'.
    expect(screen.getByTestId('drive_page_entry').textContent).toContain('精選文件');
  });
});
