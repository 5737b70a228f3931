import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMenuBarPopup } from '@/core/base/menu_bar/base_menu_bar';
import { ShareToWhatsAppHelper } from '@/core/helpers/share_to_whats_app_helper';
import { MessageBox } from '@/core/utils/message_box';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { ShareUtils } from '@/core/utils/share/share_utils';
import { UserInfo } from '@/models/qm_user/user_info';
import { PersonalInfoDownloadPhotoHandler } from './personal_info_download_photo_handler';
import { nameCardSide, PersonalInfoDownloadPhotoMobilePage } from './personal_info_download_photo_page';

let pick: ((index: number) => void) | null = null;
let menu: string[] = [];

beforeEach(() => {
  setMenuBarPopup((_context, _title, items, onSelected) => {
    menu = items;
    pick = onSelected;
  });
  vi.spyOn(ShareUtils, 'shareLocalFile').mockResolvedValue();
  vi.spyOn(ShareToWhatsAppHelper, 'shareToWhatsApp').mockResolvedValue();
  vi.spyOn(MessageBox, 'show').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  setMenuBarPopup();
  ScreenUtils.setMediaSource();
  vi.restoreAllMocks();
});

// 09:05:00 on 5 March 2024 in Hong Kong, and two later cards.
const cards = [
  { webCdnUrl: 'https://cdn.x/c1.png', dateCreated: Date.UTC(2024, 2, 5, 1, 5, 0) },
  { webCdnUrl: 'https://cdn.x/c2.png', dateCreated: Date.UTC(2024, 2, 6, 6, 30, 15) },
  { webCdnUrl: 'https://cdn.x/c3.png', dateCreated: Date.UTC(2024, 2, 7, 15, 0, 0) },
];

function show(fields: Record<string, unknown>) {
  const handler = new PersonalInfoDownloadPhotoHandler();
  const userInfo = UserInfo.fromMap({ userId: 'C1', imageUrl: 'https://img.x/p.png', ...fields });
  render(<PersonalInfoDownloadPhotoMobilePage payload={{ handler, userInfo }} />);
  return { handler, payload: { handler, userInfo } };
}

const tap = (testId: string) => act(async () => fireEvent.click(screen.getByTestId(testId)));

describe('the colleague photo page', () => {
  it('lists the cards\' addresses and times (Hong Kong time, 12-hour)', () => {
    const { handler, payload } = show({ nameCards: cards });
    expect(handler.buildWebUrlList(payload)).toEqual(['https://cdn.x/c1.png', 'https://cdn.x/c2.png', 'https://cdn.x/c3.png']);
    expect(handler.buildTimeList(payload)).toEqual(['Mar 05,2024,09:05:00 AM', 'Mar 06,2024,02:30:15 PM', 'Mar 07,2024,11:00:00 PM']);
  });

  it('without name cards: "暫無卡片" and no card buttons', () => {
    show({ nameCards: [] });
    expect(screen.getByTestId('download_photo_no_cards').textContent).toBe('暫無卡片');
    expect(screen.queryByTestId('download_photo_card_download')).toBeNull();
  });

  it('choosing the third time shows the third card, and its buttons act on its address', async () => {
    show({ nameCards: cards });
    await tap('base_menu_bar_dialog_請選擇');
    expect(menu).toEqual(['Mar 05,2024,09:05:00 AM', 'Mar 06,2024,02:30:15 PM', 'Mar 07,2024,11:00:00 PM']);
    await act(async () => pick?.(2));
    expect(screen.getByTestId('download_photo_card_picture').dataset.address).toBe('https://cdn.x/c3.png');
    expect(screen.getByTestId('download_photo_card_time').textContent).toBe('Mar 07,2024,11:00:00 PM');
    await tap('download_photo_card_download');
    await tap('download_photo_card_share');
    expect(ShareUtils.shareLocalFile).toHaveBeenCalledWith(expect.anything(), { path: 'https://cdn.x/c3.png' });
    expect(ShareToWhatsAppHelper.shareToWhatsApp).toHaveBeenCalledWith(expect.anything(), { inputContent: 'https://cdn.x/c3.png' });
  });

  it('the public portrait downloads as stored, not at its shown size', async () => {
    show({});
    await tap('download_photo_public_download');
    expect(ShareUtils.shareLocalFile).toHaveBeenCalledWith(expect.anything(), { path: 'https://img.x/p.png' });
  });

  it('a missing staff-card portrait: both buttons only say so', async () => {
    show({ imageHrUrl: null });
    await tap('download_photo_hr_share');
    await tap('download_photo_hr_download');
    expect(vi.mocked(MessageBox.show).mock.calls.map(([text]) => text)).toEqual(['圖片網址為空，無法分享至Whatsapp', '圖片網址為空，無法下載原檔案']);
    expect(ShareUtils.shareLocalFile).not.toHaveBeenCalled();
    expect(ShareToWhatsAppHelper.shareToWhatsApp).not.toHaveBeenCalled();
  });

  it.each([
    [1024, 250],
    [768, 250],
    [390, 312],
  ])('the card picture at %d wide is %d square', (width, side) => {
    expect(nameCardSide(width)).toBe(side);
  });

  it('the time text\'s line is 5 wider than the text', () => {
    show({ nameCards: cards });
    expect(screen.getByTestId('adaptive_underline_line').style.width).toBe('calc(100% + 5px)');
  });
});
