/*
 * Exercises the message actions from end to end: the template's rules choose an action, its flows
 * run in order, and the tests check which opener, clipboard call or toast results. Requests are
 * answered by a mock server, while the calls that would leave the page are spied on and stubbed.
 * One shared template drives most cases, so the category id given to `message` picks the scenario.
 * Each test starts with new spies, and the teardown clears handlers and shared configuration so
 * that no case sees another's overrides.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DevelopmentMessageCategoryActionDataTemplate } from '@/configs/data_templates/development_message_category_action_data_template';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gatewayBase, useTestSettings } from '@/core/services/network/request/test_support';
import { LogUtils } from '@/core/utils/log_utils';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { DevelopmentMessageCategoryActions } from '@/models/qm_broadcast/development_message_category_actions';
import { Development } from '@/models/qm_development/development';
import { DevelopmentMessage } from '@/models/qm_development/development_message';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { handlers as developmentHandlers, resetDevelopmentStandin } from '../../../../../dev/gateway/handlers/developments';
import { moreActionsOf, orderedFlows, resolveCategoryAction } from './category_action_resolver';
import { DevelopmentBaseHandler, downloadFileName, getOptions } from './development_base_handler';

const server = setupServer(...developmentHandlers);
const context = { mounted: true } as unknown as ViewContext;
const attachmentsPath = `${gatewayBase}private/qmDevelopmentAttachment/v2/developments/attachments/`;
const messagePath = `${gatewayBase}private/qmDevelopmentMessage/v2/developments/messages/:id`;

/**
 * Builds flow entries from `[flowId, priority]` pairs. `flows([0, 1], [2])` gives `{ flowId: 0,
 * priority: 1 }` and `{ flowId: 2 }`; the key is left out rather than set to undefined, as in a
 * template that names no priority.
 */
const flows = (...steps: [number, number?][]) => steps.map(([flowId, priority]) => (priority === undefined ? { flowId } : { flowId, priority }));

/** Rules for 1 and 2 (1 also in a second rule), a video rule, and defaults of every kind. */
const template = DevelopmentMessageCategoryActions.fromJson({
  categoryRules: [
    {
      categoryIds: [1, 2],
      actions: {
        onClick: { baseUrl: 'https://vr.quillmar.example/', formModel: 'Development', field: 'alias', inAppWebView: true, flows: flows([0, 1], [2, 2]) },
        copyUrl: { enabled: true, field: 'messageContent', flows: flows([2]) },
      },
    },
    { categoryIds: [1], actions: { download: { enabled: false } } },
    { categoryIds: [45, 36, 26], actions: { onClick: { flows: flows([1, 1], [2, 2]) }, copyUrl: { enabled: true, flows: flows([1], [2]) } } },
    { categoryIds: [7], actions: { onClick: { flows: [] } } },
    { categoryIds: [8], actions: { onClick: { baseUrl: '', field: 'messageContent', flows: flows([9, 1], [0, 2]) } } },
  ],
  defaultActions: {
    onClick: { flows: flows([3, 3], [2, 1]) },
    copyUrl: { enabled: false },
    download: { enabled: true },
    copyQuillmarExternalUrl: { enabled: true },
  },
  attachmentValidationCategoryIds: [26],
  directLoadVideoCategoryIds: [36],
});

/**
 * The given values are spread last, so a test can override any default. Without a `categoryId`
 * among them the map has none.
 */
function message(values: Record<string, unknown>): DevelopmentMessage {
  return DevelopmentMessage.fromMap({ messageId: 900, developmentId: 101, subject: '測試訊息', ...values });
}

/**
 * The alias is the value that category 1 and 2's open rule appends to its base address.
 */
const development = Development.fromMap({ developmentId: 101, displayName: '海濱豪庭', alias: 'harbour-crest' });

/**
 * Answers the listing with these rows, or with an empty page when called without arguments.
 * Handlers added later are matched first, so a second call within one test replaces the first
 * answer.
 */
function attachments(...rows: Record<string, unknown>[]) {
  server.use(http.get(attachmentsPath, () => HttpResponse.json({ results: rows, total: rows.length })));
}

/**
 * Setting the template beforehand makes `initCategoryAction` return at once, so these tests depend
 * on neither the remote configuration nor the asset.
 */
function handler(): DevelopmentBaseHandler {
  const made = new DevelopmentBaseHandler();
  made.template = template;
  return made;
}

/**
 * Assigned anew before each test, because the teardown restores the real methods and with them
 * discards these spies.
 */
let launched: ReturnType<typeof vi.spyOn>;
let web: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
let load: ReturnType<typeof vi.spyOn>;
let gallery: ReturnType<typeof vi.spyOn>;
let copied: ReturnType<typeof vi.spyOn>;

// A request that no handler matches becomes an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  User._userStorage.accessToken = 'standin.QM9001.secret-token';
  resetDevelopmentStandin();
  launched = vi.spyOn(Tool, 'launchURL').mockResolvedValue(true);
  web = vi.spyOn(GoRouterService, 'goWeb').mockResolvedValue();
  toast = vi.spyOn(MessageBox, 'show').mockImplementation(() => {});
  load = vi.spyOn(LoadFileHelper, 'load').mockImplementation(() => {});
  gallery = vi.spyOn(LoadFileHelper, 'imagePreview').mockResolvedValue(null);
  copied = vi.spyOn(Tool, 'copyText').mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
  // Drops the handlers added with `server.use` and returns to the set given to `setupServer`.
  server.resetHandlers();
  QmRequest.resetForTests();
  RemoteConfig.resetForTests();
  DevelopmentMessageCategoryActionDataTemplate.resetForTests();
});
afterAll(() => server.close());

describe('resolving a category\'s actions', () => {
  // Category 1 appears in two rules. The first has no `download`, and the search stops there, so
  // the second rule's disabled entry is passed over and the enabled default answers with true.
  it.each([
    ['the first rule naming the category', 1, 'onClick', 'https://vr.quillmar.example/'],
    ['a rule without that kind falls back to the defaults for that kind only', 1, 'download', true],
    ['a category no rule names takes the defaults', 99, 'download', true],
    ['a message without a category takes the defaults even with rules', null, 'onClick', null],
  ] as const)('%s', (_case, categoryId, kind, expected) => {
    const action = resolveCategoryAction(template, categoryId, kind) as { baseUrl?: string | null; enabled?: boolean | null } | null;
    // Open entries are compared by base address, the other kinds by their switch. The default open
    // entry names no base address, hence the null expected for a message without a category.
    expect(kind === 'onClick' ? (action?.baseUrl ?? null) : action?.enabled).toBe(expected);
  });

  it('has nothing without a template', () => {
    expect(resolveCategoryAction(null, 1, 'onClick')).toBeNull();
    // The first and last entries of the menu are tied to no action, so they remain even without a
    // template.
    expect(moreActionsOf(null, 1)).toEqual(['詳情/附件', '刪除訊息']);
  });

  it('lists the menu in its order, each entry only when switched on', () => {
    // Category 2 gets the copy entry from its rule and the other two from the defaults. Category
    // 99 matches no rule, and the default `copyUrl` is off, so that entry drops out.
    expect(moreActionsOf(template, 2)).toEqual(['詳情/附件', '複製連結', '複製Quillmar連結', '下載', '刪除訊息']);
    expect(moreActionsOf(template, 99)).toEqual(['詳情/附件', '複製Quillmar連結', '下載', '刪除訊息']);
  });

  it('runs flows by priority, a missing one as 999, equal ones in the template\'s order', () => {
    // Flow 9 has priority 1; 7 and 6 share priority 2 and keep their template order; 8 has none,
    // counts as 999 and comes last.
    const steps = orderedFlows(DevelopmentMessageCategoryActions.fromJson({ defaultActions: { onClick: { flows: flows([7, 2], [8], [9, 1], [6, 2]) } } }).defaultActions?.onClick?.flows);
    expect(steps.map((step) => step.flowId)).toEqual([9, 7, 6, 8]);
  });
});

describe('opening a message', () => {
  it('flow 0 opens the development field appended to the base, in the in-app web page', async () => {
    // Category 2 runs flow 0 first, which reads `alias` from the development, and its
    // `inAppWebView` switch sends the address to `goWeb` rather than to an outside application.
    await handler().openAttachments(context, development, message({ categoryId: 2 }));
    expect(web).toHaveBeenCalledWith('https://vr.quillmar.example/harbour-crest', { back: 'ends' });
    expect(launched).not.toHaveBeenCalled();
  });

  // Both rows leave flow 0 without a link, one because `alias` is missing and the other because
  // there is no map to read. Flow 2 then takes the message content, and still opens it in the app,
  // since the switch belongs to the action and not to a single step.
  it.each([
    ['a field without a value', Development.fromMap({ developmentId: 101 })],
    ['no development', null],
  ])('flow 0 with %s fails and the next flow runs', async (_case, record) => {
    await handler().openAttachments(context, record, message({ categoryId: 2, messageContent: 'https://news.quillmar.example/a' }));
    expect(web).toHaveBeenCalledWith('https://news.quillmar.example/a', { back: 'ends' });
  });

  it.each(['javascript:alert(1)', 'intent://x#Intent;end', 'ftp://files.quillmar.example/a', '//no-scheme.example/x'])(
    'flow 0 opens only a web link: %s counts as a failed step',
    async (content) => {
      // In category 8 flow 0 takes the message's own content as the link. The only other step is
      // an unknown flow, so once the content is refused nothing is left to open and the toast
      // follows.
      await handler().openAttachments(context, development, message({ categoryId: 8, messageContent: content }));
      expect(web).not.toHaveBeenCalled();
      expect(launched).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith('沒有內容可以打開');
    },
  );

  it('logs an unknown flow and goes on with the next', async () => {
    const log = vi.spyOn(LogUtils, 'd');
    await handler().openAttachments(context, development, message({ categoryId: 8, messageContent: 'https://vr.quillmar.example/tour' }));
    // Flow 9 has priority 1 and flow 0 priority 2, so the launch checked next can happen only if
    // the unknown step was passed over. Each logged call is turned into a string before the
    // comparison.
    expect(log.mock.calls.map(String)).toContain('Unknown flowId: 9');
    expect(launched).toHaveBeenCalledWith('https://vr.quillmar.example/tour', { mode: 'externalApplication' });
  });

  it('the defaults: a web-link content opens outside before the public link is asked', async () => {
    // The default flows are listed as 3 and then 2, but 2 has the lower priority number and runs
    // first; its success ends the run before flow 3.
    await handler().openAttachments(context, development, message({ categoryId: 99, messageContent: 'https://news.quillmar.example/b' }));
    expect(launched).toHaveBeenCalledWith('https://news.quillmar.example/b', { mode: 'externalApplication' });
  });

  it('flow 3 fetches the message again and opens its public link', async () => {
    // The answer carries a link only when the query has `isRefreshed=true`, so the launch below
    // also proves that the refresh flag was sent.
    server.use(http.get(messagePath, ({ request }) => HttpResponse.json({ messageId: 900, externalUrl: new URL(request.url).searchParams.get('isRefreshed') === 'true' ? 'https://www.quillmar.example/m/900' : '' })));
    await handler().openAttachments(context, development, message({ categoryId: 99, messageContent: '純文字內容' }));
    expect(launched).toHaveBeenCalledWith('https://www.quillmar.example/m/900', { mode: 'externalApplication' });
  });

  it('every flow failing toasts "沒有內容可以打開"; no open entry toasts the missing configuration', async () => {
    // Flow 2 fails because the content is plain text, and flow 3 because the failed request is
    // turned into no link.
    server.use(http.get(messagePath, () => HttpResponse.json({}, { status: 500 })));
    await handler().openAttachments(context, development, message({ categoryId: 99, messageContent: '純文字' }));
    expect(toast).toHaveBeenLastCalledWith('沒有內容可以打開');
    // Category 7 has an open entry with an empty flow list. The entry exists, so the defaults do
    // not replace it, and the handler reports it as a missing configuration.
    await handler().openAttachments(context, development, message({ categoryId: 7 }));
    expect(toast).toHaveBeenLastCalledWith('無法找到對應的操作配置');
    // With no template set and none to load, the action resolves to null and ends in the same
    // toast.
    await new DevelopmentBaseHandler().openAttachments(context, development, message({ categoryId: 7 }));
    expect(toast).toHaveBeenLastCalledWith('無法找到對應的操作配置');
  });
});

describe('opening attachments', () => {
  // These rows carry a MIME type although the handler's field list does not ask for one; the mock
  // answers with whatever it is given.
  const pdf = { id: 'A1', attachmentName: '價單.pdf', mimeType: 'application/pdf', cdnUrl: 'https://cdn.quillmar.example/a1.pdf', url: 'https://files.quillmar.example/a1.pdf' };
  const video = { id: 'V1', attachmentName: '片.mp4', mimeType: 'video/mp4', cdnUrl: 'https://cdn.quillmar.example/v1.mp4', url: 'https://files.quillmar.example/v1.mp4' };
  const image = (id: string) => ({ id, attachmentName: `${id}.jpg`, mimeType: 'image/jpeg', cdnUrl: `https://cdn.quillmar.example/${id}.jpg` });

  it('asks the first page of the message\'s attachments with the listed fields', async () => {
    const seen: URL[] = [];
    attachments(pdf);
    // This handler returns undefined, so it only records the address and the request falls through
    // to the answer registered just before.
    server.use(http.get(attachmentsPath, ({ request }) => void seen.push(new URL(request.url))));
    await handler().openAttachments(context, development, message({ categoryId: 45 }));
    // The handler itself passes only the fields and the message id; the offset of 0 and the limit
    // of 15 are added by the listing call.
    expect(Object.fromEntries(seen[0].searchParams)).toEqual({ fields: 'results(attachmentId,attachmentName,extension,cdnUrl,thumbnailUrl)', messageId: '900', offset: '0', limit: '15' });
  });

  it.each([
    ['a single PDF opens directly', 45, [pdf], 'load'],
    ['a single video of a direct-load category opens directly', 36, [video], 'load'],
    ['a single video of another category offers the video options', 45, [video], 'options'],
    ['several open the gallery', 45, [image('P1'), pdf], 'gallery'],
    ['a single picture opens the gallery', 45, [image('P1')], 'gallery'],
  ])('%s', async (_case, categoryId, rows, expected) => {
    attachments(...rows);
    const made = handler();
    // Stubbed on this one instance, so the case counts the call without building the popup.
    const options = vi.spyOn(made, '_showVideoOptions').mockImplementation(() => {});
    await made.openAttachments(context, development, message({ categoryId }));
    // The computed key comes last and overrides one of the zeros. For `'load'` the expected object
    // is `{ load: 1, options: 0, gallery: 0 }`, which also rules out a second opener.
    expect({ load: load.mock.calls.length, options: options.mock.calls.length, gallery: gallery.mock.calls.length }).toEqual({ load: 0, options: 0, gallery: 0, [expected]: 1 });
    if (expected === 'load') expect(load).toHaveBeenCalledWith(context, rows[0].cdnUrl, { fileName: rows[0].attachmentName, mimeType: rows[0].mimeType });
    // The gallery starts at the first row, here `P1` in both gallery cases.
    if (expected === 'gallery') expect(gallery).toHaveBeenCalledWith(expect.anything(), 'P1', { title: '測試訊息', shouldDeleteFile: false, shouldHasMore: false, enterType: 'development' });
  });

  it.each([
    ['a PDF by its extension opens directly', { id: 'A2', attachmentName: '價單', extension: 'pdf', cdnUrl: 'https://cdn.quillmar.example/a2.pdf' }, 'application/pdf'],
    ['a video by its extension of a direct-load category opens directly', { id: 'V2', attachmentName: '片', extension: 'mp4', cdnUrl: 'https://cdn.quillmar.example/v2.mp4' }, 'video/mp4'],
  ])('the listing leaves the MIME type out: %s', async (_case, row, mimeType) => {
    // Without a MIME type the handler looks one up from the extension, `pdf` giving
    // `application/pdf`. Category 36 lists videos for direct loading, so both rows reach `load`.
    attachments(row);
    await handler().openAttachments(context, development, message({ categoryId: 36 }));
    expect(load).toHaveBeenCalledWith(context, row.cdnUrl, { fileName: row.attachmentName, mimeType });
    expect(gallery).not.toHaveBeenCalled();
  });

  it('a validated category whose attachments hold no video fails the step: the next flow runs, copy finds nothing', async () => {
    // Category 26 requires at least one video. Two pictures make flow 1 fail, and flow 2 then
    // opens the message content.
    attachments(image('P1'), image('P2'));
    await handler().openAttachments(context, development, message({ categoryId: 26, messageContent: 'https://news.quillmar.example/c' }));
    expect(gallery).not.toHaveBeenCalled();
    expect(launched).toHaveBeenCalledWith('https://news.quillmar.example/c', { mode: 'externalApplication' });
    // Copying applies the same video requirement. Flow 1 yields nothing, flow 2 rejects the plain
    // text, and the toast is all that remains.
    await handler().handleCopyLink(context, development, message({ categoryId: 26, messageContent: '沒有連結' }));
    expect(toast).toHaveBeenLastCalledWith('沒有可複製的內容');
  });
});

describe('copying and downloading', () => {
  it.each([
    ['a web link in the field', 'https://news.quillmar.example/d', 'https://news.quillmar.example/d'],
    ['a text that is not a web link', 'www.quillmar.example/d', null],
    ['a link without a host', 'https:///d', null],
  ])('copies %s only when it is a web link', async (_case, content, expected) => {
    // Category 2's copy entry has flow 2 alone, reading `messageContent`, so the content by itself
    // decides the outcome.
    await handler().handleCopyLink(context, development, message({ categoryId: 2, messageContent: content }));
    if (expected === null) {
      expect(copied).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith('沒有可複製的內容');
    } else {
      expect(copied).toHaveBeenCalledWith(expected);
    }
  });

  it('refuses the kinds a category does not enable; a category of two rules takes the first and its fallback', async () => {
    await handler().handleCopyLink(context, development, message({ categoryId: 99 }));
    expect(toast).toHaveBeenLastCalledWith('此類別不支持複製');
    // The second rule's disabled download is never read: the first rule lacks the kind, so the defaults answer.
    attachments();
    await handler().handleDownload(context, message({ categoryId: 1 }));
    expect(toast).toHaveBeenLastCalledWith('沒有可下載的附件');
    const refusing = new DevelopmentBaseHandler();
    refusing.template = DevelopmentMessageCategoryActions.fromJson({ defaultActions: { download: { enabled: false } } });
    await refusing.handleDownload(context, message({ categoryId: 1 }));
    expect(toast).toHaveBeenLastCalledWith('此類別不支持下載');
  });

  it('copies a single attachment\'s address; no attachments to download toasts', async () => {
    attachments({ id: 'A1', url: 'https://files.quillmar.example/a1.pdf', mimeType: 'application/pdf' });
    // Flow 1 comes first for category 45, and a single attachment gives its address without the
    // selection dialog.
    await handler().handleCopyLink(context, development, message({ categoryId: 45 }));
    expect(copied).toHaveBeenCalledWith('https://files.quillmar.example/a1.pdf');
    attachments();
    await handler().handleDownload(context, message({ categoryId: 99 }));
    expect(toast).toHaveBeenLastCalledWith('沒有可下載的附件');
  });

  it('copies the public link; without one toasts "無法取得Quillmar連結"', async () => {
    server.use(http.get(messagePath, () => HttpResponse.json({ messageId: 900, externalUrl: 'https://www.quillmar.example/m/900' })));
    await handler().handleCopyExternalUrl(message({ categoryId: 99 }));
    expect(copied).toHaveBeenCalledWith('https://www.quillmar.example/m/900');
    // Takes precedence over the stub above, so the second call sees an empty public link and has
    // nothing to copy.
    server.use(http.get(messagePath, () => HttpResponse.json({ messageId: 900, externalUrl: '' })));
    await handler().handleCopyExternalUrl(message({ categoryId: 99 }));
    expect(toast).toHaveBeenLastCalledWith('無法取得Quillmar連結');
  });

  it.each([
    ['spaces become "_"', '售樓 說明書 2024.pdf', '售樓_說明書_2024.pdf'],
    ['a path keeps only its last part', '../../etc/passwd', 'passwd'],
    ['a backslash path too', 'a\\b\\c.pdf', 'c.pdf'],
    ['control characters are dropped', 'a\u0000b\u001f.pdf', 'ab.pdf'],
    ['".." is no name', '..', null],
    ['a name ending in a separator is no name', 'docs/', null],
  ])('the local file name: %s', (_case, name, expected) => {
    // Null means that no usable name is left, which lets the download fall back to the name in the
    // address.
    expect(downloadFileName(name)).toBe(expected);
  });

  it.each([
    ['application/pdf', ['downloadFolder', 'share']],
    ['image/jpeg', ['album', 'downloadFolder', 'share']],
    ['video/mp4', ['album', 'downloadFolder', 'share']],
  ])('a downloaded %s offers %j', (mimeType, keys) => {
    // Comparing the keys as an array checks their order too. Removing the album for a PDF leaves
    // the other two in place.
    expect([...getOptions(mimeType).keys()]).toEqual(keys);
  });
});

describe('loading the template', () => {
  it('takes the remote configuration\'s first, else the asset\'s, once for the handler\'s life', async () => {
    const remote = DevelopmentMessageCategoryActions.fromJson({ categoryRules: [{ categoryIds: [5], actions: {} }] });
    RemoteConfig.instance.developmentMessageCategoryActions = remote;
    const made = new DevelopmentBaseHandler();
    await made.initCategoryAction();
    expect(made.template).toBe(remote);
    RemoteConfig.instance.developmentMessageCategoryActions = null;
    // The remote value is gone by now, so keeping the same object shows that a second call does
    // not load again.
    await made.initCategoryAction();
    expect(made.template).toBe(remote);
  });

  it('logs an asset template not yet loaded and tries again on the next call', async () => {
    const log = vi.spyOn(LogUtils, 'd');
    const made = new DevelopmentBaseHandler();
    // With neither source available the failure is logged rather than thrown, and the template
    // stays null.
    await made.initCategoryAction();
    expect(made.template).toBeNull();
    expect(String(log.mock.calls[0][0])).toMatch(/^Failed to load development message category actions: /);
    // Replaces the getter so that the asset now has a template. The retry works because the failed
    // call stored nothing.
    vi.spyOn(DevelopmentMessageCategoryActionDataTemplate.dataTemplate, '_actions', 'get').mockReturnValue(template);
    await made.initCategoryAction();
    expect(made.template).toBe(template);
  });
});
