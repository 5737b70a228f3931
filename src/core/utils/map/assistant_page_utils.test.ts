/*
 * Drives the assistant share actions with a fake host and a fake share UI in place of the router,
 * the session and the dialogs. A test sets choice, entry or mobile before the call; the fakes
 * answer with them and record what they were given. Text meant for the clipboard lands in the
 * copied list through a spy on Tool.copyText. The shared variables are set afresh before each
 * test, and the teardown clears the host, the UI, the settings and the spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LinkSettings } from '@/core/utils/link/link_settings';
import { AssistantPageUtils } from '@/core/utils/map/assistant_page_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ShareUi } from '@/core/utils/share/share_ui';
import { type InputBoxOptions } from '@/core/utils/share/share_ui_port';
import { Tool } from '@/core/utils/tool';

const context: ViewContext = { mounted: true, navigator: null, lookup: () => undefined };
let copied: string[];
let toasts: string[];
let navigations: Array<[string, Record<string, unknown>]>;
let popup: { title: string; options: readonly string[] } | null;
let inputBox: InputBoxOptions | null;
/**
 * The index the fake popup answers with: 0 takes the user's own number, 1 asks for a typed one,
 * and null is a dismissed popup, after which nothing is copied.
 */
let choice: number | null;
let entry: string | null;
let mobile: string;

beforeEach(() => {
  copied = [];
  toasts = [];
  navigations = [];
  popup = null;
  inputBox = null;
  choice = null;
  entry = null;
  mobile = '91234567';
  vi.spyOn(Tool, 'copyText').mockImplementation(async (text) => void copied.push(text));
  LinkSettings.setForTests({ VITE_WHATSAPP_CLICK_TO_CHAT_BASE: 'https://wa.example/' });
  AssistantPageUtils.setHost({
    go: (location, extra) => void navigations.push([location, extra]),
    rootContext: () => context,
    // mobile is read when the action asks for the user, so a test can still change it after this
    // setup.
    currentUser: () => ({ userId: 'A1234', mobile }),
  });
  ShareUi.set({
    async showModalPopup(_context, title, options) {
      popup = { title, options };
      return choice;
    },
    async showAlert() {
      return null;
    },
    async showInputBox(_context, options) {
      inputBox = options;
      return entry;
    },
    toast: (text) => void toasts.push(text),
    showIndicator: () => {},
    dismissIndicator: () => {},
  });
});
afterEach(() => {
  AssistantPageUtils.resetForTests();
  ShareUi.resetForTests();
  LinkSettings.resetForTests();
  Tool.resetForTests();
  vi.restoreAllMocks();
});

describe('makeShareUrl', () => {
  it('opens the share-URL page for the signed-in user without the app bar', () => {
    AssistantPageUtils.makeShareUrl(context);
    expect(navigations).toEqual([['/assistantGroup/shareUrl', { hiddenAppBar: true, userId: 'A1234' }]]);
  });
});

describe('shareWhatsapp', () => {
  it('offers the default and a custom number', async () => {
    await AssistantPageUtils.shareWhatsapp();
    expect(popup).toEqual({
      title: '與其他人分享此連結以透過WhatsApp與你聯絡連結會複製至剪貼板, 方便直接貼上',
      options: ['預設號碼(91234567)', '自定號碼'],
    });
    expect(copied).toEqual([]);
  });

  it.each([
    ['91234567', 'https://wa.example/85291234567'],
    ['9123 4567', 'https://wa.example/85291234567'],
    ['+86 138 1234 5678', 'https://wa.example/8613812345678'],
  ])('copies the link of the default number %s', async (profileMobile, link) => {
    // A bare 8-digit number gets 852 in front once its blanks are gone, while one written with "+"
    // keeps its own country code: "+86 138 1234 5678" ends as 8613812345678.
    choice = 0;
    mobile = profileMobile;
    await AssistantPageUtils.shareWhatsapp();
    expect(copied).toEqual([link]);
  });

  it('asks for an 8-digit number and copies its link', async () => {
    choice = 1;
    entry = '61234567';
    await AssistantPageUtils.shareWhatsapp();
    expect(inputBox).toEqual({
      title: '請輸入聯繫您 WhatsApp 的電話',
      hintText: '請輸入8位數字的電話號碼',
      numeric: true,
      maxLength: 8,
      actionText: '自定號碼',
    });
    expect(copied).toEqual(['https://wa.example/85261234567']);
  });

  it.each([
    ['7 digits', '6123456', ['請輸入8位數字的電話號碼']],
    ['an empty entry', '', ['請輸入8位數字的電話號碼']],
    ['8 characters that are not all digits', '6123456a', ['請輸入8位數字的電話號碼']],
    ['a cancelled box', null, []],
  ])('copies nothing for %s', async (_name, typed, expectedToasts) => {
    // An empty entry and a cancelled box differ: "" fails the 8-digit test and shows the toast,
    // while null ends the action quietly.
    choice = 1;
    entry = typed;
    await AssistantPageUtils.shareWhatsapp();
    expect(copied).toEqual([]);
    expect(toasts).toEqual(expectedToasts);
  });
});
