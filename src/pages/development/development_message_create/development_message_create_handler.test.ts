import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFirstHandTags } from '@/configs/data_templates/first_hand_tags_test_support';
import { QmTags } from '@/configs/data_templates/qm_tags';
import type { FormCreateHandle } from '@/core/base/page/use_form_create';
import { FormCreates, type FormCreateSent } from '@/core/helpers/form_creates';
import { MyOwnershipHelper } from '@/core/helpers/my_ownership_helper';
import { MessageBox } from '@/core/utils/message_box';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gatewayBase as gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseMessage, BasePop, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { DevelopmentInformationDetailsCubit, hubToastMs } from '@/cubit/development/development_information_details_cubit';
import { FileData } from '@/models/qm_attachment/file_data';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { developmentAttachmentRows, developmentMessageRows, handlers as developmentHandlers, resetDevelopmentStandin } from '../../../../dev/gateway/handlers/developments';
import { handlers as videoHandlers, VideosStandin } from '../../../../dev/gateway/handlers/videos';
import { DevelopmentMessageCreateHandler, keepsAttachments, senderTextOf, shotDateText } from './development_message_create_handler';

// The new-message form's rules through its handler, and its publish through the hub cubit against the
// gateway stand-in (QM49001 is of team DIT1, an editor there).

const server = setupServer(...developmentHandlers, ...videoHandlers);
/**
 * The categories the picker offers. 48 is left out, so a preset of 48 finds no match. 45 and 51
 * carry differing video types and are outside the single-video set, so between them the type
 * decides whether files stay.
 */
const createTags = [
  { apiKey: '3', hk: '價單' },
  { apiKey: '22', hk: '折扣' },
  { apiKey: '27', hk: '戶型圖' },
  { apiKey: '31', hk: '航拍影片' },
  { apiKey: '42', hk: '內部航拍' },
  { apiKey: '45', hk: '單位影片', config: { videoType: 'unit' } },
  { apiKey: '46', hk: '內部示範單位VR' },
  { apiKey: '47', hk: '公眾示範單位VR' },
  { apiKey: '51', hk: '示範單位影片', config: { videoType: 'showFlat' } },
];
/**
 * The detail-page list, which the portal box and the upload hint are read from. The mapping drops
 * each config, and 3 and 27 are added back with their own: 3 has the box shown and ticked, while
 * the empty object on 27 shows it unticked, because presence alone decides showing.
 */
const detailTags = [
  ...createTags.map(({ apiKey, hk }) => ({ apiKey, hk })).filter((tag) => tag.apiKey !== '3' && tag.apiKey !== '27'),
  { apiKey: '3', hk: '價單', config: { poweredByZorvik44: { selected: true }, uploadHint: '請上載 PDF' } },
  { apiKey: '27', hk: '戶型圖', config: { poweredByZorvik44: {} } },
];

/**
 * Given a new array before each test; the listener pushes to whatever array the variable holds at
 * that moment.
 */
let states: BaseState[];
let cubit: DevelopmentInformationDetailsCubit;
let handler: DevelopmentMessageCreateHandler;

/**
 * Computed anew on each call and kept in order of emission, so it can be polled while a publish is
 * running.
 */
const toasts = () => states.filter((state): state is BaseMessage => state instanceof BaseMessage).map((state) => state.message);
const clip = (name: string, id: string) => FileData.fromMap({ fileName: name, blocUrl: `https://blob.example/${name}`, id });

// With bypass, a request that no handler matches goes out to the network instead of failing the
// test.
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
// The tags are awaited before any handler picks a category. The handler turns a failed tag lookup
// into an empty list, so without them a pick would end in the invalid-category message and not in
// an error here.
beforeEach(async () => {
  useTestSettings();
  resetDevelopmentStandin();
  await installFirstHandTags(detailTags, createTags);
  User._userStorage.accessToken = 'standin.QM49001.t1';
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM49001', teamCode: 'DIT1' });
  vi.spyOn(MyOwnershipHelper._getInstance(), 'initData').mockResolvedValue(true);
  states = [];
  cubit = new DevelopmentInformationDetailsCubit('101', { categoryId: undefined });
  cubit.listen((state) => states.push(state));
  handler = new DevelopmentMessageCreateHandler(cubit);
});
// Undoes what single tests change: the replaced message route, faked clocks, spies, and the static
// user, request and tag state, which would otherwise reach the next test.
afterEach(async () => {
  await cubit.close();
  server.resetHandlers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  QmRequest.resetForTests();
  User.resetForTests();
  QmTags.resetForTests();
});
afterAll(() => server.close());

describe('the category the form opens with', () => {
  // Category and public flag are decided apart. 48 is not in the catalogue, so the category stays
  // -1, yet the flag follows the given id and turns true. 0 and -3 fail the above-zero check
  // before any lookup.
  it.each([
    { given: 46, category: 46, allowPublic: true },
    { given: 42, category: 42, allowPublic: false },
    { given: 48, category: -1, allowPublic: true },
    { given: 999, category: -1, allowPublic: false },
    { given: 0, category: -1, allowPublic: false },
    { given: -3, category: -1, allowPublic: false },
    { given: null, category: -1, allowPublic: false },
  ])('$given → category $category, 發佈公眾 $allowPublic; no date row, no portal box, save off', ({ given, category, allowPublic }) => {
    handler.initData(given);
    expect(handler.messageCategoryIdVN.value).toBe(category);
    expect(handler.allowPublicVN.value).toBe(allowPublic);
    // Holds for 42 too: opening with a category does not evaluate the date row, which only a pick
    // or a refill does. Save is off because there is no subject yet.
    expect([handler.showDateVN.value, handler.showZorvik44VN.value, handler.allowSaveVN.value]).toEqual([false, false, false]);
  });

  it('a subject of one blank enables save once a category is chosen', () => {
    // The subject is compared with the empty text without trimming, so one blank counts as filled.
    handler.messageSubjectChanged(' ');
    expect(handler.allowSaveVN.value).toBe(false);
    handler.initData(46);
    // Opening with a category does not recompute save, so a subject typed earlier counts only
    // after this call.
    handler.checkSave();
    expect(handler.allowSaveVN.value).toBe(true);
    handler.messageSubjectChanged('');
    expect([handler.allowSaveVN.value, handler.messageSubjectVN.value]).toEqual([false, false]);
  });
});

describe('picking a category', () => {
  // Traced by id: 31 to 47 are both single-video, kept; 31 to 3 crosses that group, cleared; 3 to
  // 27 both have an empty video type, kept; 45 to 51 is unit against showFlat, cleared; 45 to 3 is
  // unit against empty, cleared.
  it.each([
    { from: '航拍影片', to: '公眾示範單位VR', kept: true },
    { from: '航拍影片', to: '價單', kept: false },
    { from: '價單', to: '戶型圖', kept: true },
    { from: '單位影片', to: '示範單位影片', kept: false },
    { from: '單位影片', to: '價單', kept: false },
    { from: '單位影片', to: '單位影片', kept: true },
  ])('from $from to $to keeps the attachments: $kept', ({ from, to, kept }) => {
    handler.applyCategoryChoice(from);
    // The file goes in after the first pick, because that pick is itself a change from -1 and
    // would clear it for 航拍影片 or 單位影片.
    handler.modelsVN.value = [clip('a.mp4', 'V1')];
    handler.applyCategoryChoice(to);
    expect(handler.modelsVN.value.length).toBe(kept ? 1 : 0);
  });

  it.each([
    { pick: '內部航拍', date: true, portal: false, ticked: false, allowPublic: false, hint: '' },
    { pick: '價單', date: false, portal: true, ticked: true, allowPublic: false, hint: '請上載 PDF' },
    { pick: '戶型圖', date: false, portal: true, ticked: false, allowPublic: false, hint: '' },
    { pick: '內部示範單位VR', date: false, portal: false, ticked: false, allowPublic: true, hint: '' },
  ])('$pick sets the date row, the portal box and 發佈公眾 from its rules', ({ pick, date, portal, ticked, allowPublic, hint }) => {
    handler.applyCategoryChoice(pick);
    expect([handler.showDateVN.value, handler.showZorvik44VN.value, handler.fromZorvik44VN.value, handler.allowPublicVN.value]).toEqual([date, portal, ticked, allowPublic]);
    // A category whose detail tag has no hint gives an empty text, not undefined.
    expect(handler.getUploadHint(handler.messageCategoryIdVN.value)).toBe(hint);
  });

  it('re-picking the current category resets the boxes to their rules but keeps the files', () => {
    handler.applyCategoryChoice('價單');
    // The user's untick is lost on the next pick, even of the same category, because each pick
    // sets the box from the tag's config again.
    handler.fromZorvik44VN.value = false;
    handler.modelsVN.value = [clip('a.pdf', 'F1')];
    handler.applyCategoryChoice('價單');
    expect([handler.fromZorvik44VN.value, handler.modelsVN.value.length]).toEqual([true, 1]);
  });

  it('an unknown text toasts "無效的訊息類別" and changes nothing', () => {
    const shown = vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
    handler.applyCategoryChoice('價單');
    // The lookup fails before the first notifier is written, so category 3 and its boxes stay as
    // they were.
    handler.applyCategoryChoice('不存在');
    expect(shown).toHaveBeenCalledWith('無效的訊息類別');
    expect(handler.messageCategoryIdVN.value).toBe(3);
  });

  it('keepsAttachments compares video types outside the single-video group', () => {
    // The lookup is passed in, so this map stands alone: 52 exists only here, to pair a second
    // unit type with 45.
    const types = new Map([[45, 'unit'], [51, 'showFlat'], [52, 'unit']]);
    const of = (id: number) => types.get(id) ?? '';
    // -1 counts as a category outside the single-video group with an empty type. So -1 to 31
    // clears the files, while -1 to 3 keeps them.
    expect([keepsAttachments(45, 52, of), keepsAttachments(45, 51, of), keepsAttachments(3, 27, of), keepsAttachments(-1, 31, of), keepsAttachments(-1, 3, of)]).toEqual([true, false, true, false, true]);
  });
});

describe('publishing', () => {
  it.each([
    { case: 'no category', category: null, check: 'noCategory' },
    { case: 'the withdrawn discount category', category: '折扣', check: 'withdrawn' },
    { case: 'any other category', category: '價單', check: 'confirm' },
  ])('$case → $check', ({ category, check }) => {
    if (category) handler.applyCategoryChoice(category);
    expect(handler.publishCheck()).toBe(check);
  });

  it('the body: the shot date of 42 even when its row never showed, the public flag, the portal flag only while shown', () => {
    // Only Date is faked; timers and promises run as usual. The date is built and formatted in
    // local time, so the expected text is the same in every time zone.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 0, 5, 10, 0) });
    handler.initData(42);
    handler.messageSubjectChanged('航拍');
    // The date notifier is first asked for here, and that is when it reads the clock.
    const body = handler.messageBody();
    expect(body).toEqual({ developmentId: '101', categoryId: 42, subject: '航拍', messageContent: '', senderDescription: '', senderId: null, messageDescription: 'Mon Jan 05 2026' });
    handler.applyCategoryChoice('價單');
    // Set after the pick, since picking 價單 turns the flag off.
    handler.allowPublicVN.value = true;
    expect(handler.messageBody()).toMatchObject({ allowPublic: true, isPoweredByZorvik44: true });
    // A partial match ignores additional keys, so the absence of the shot date needs its own
    // check.
    expect('messageDescription' in handler.messageBody()).toBe(false);
  });

  it('the sender line of a picked colleague, and cancelling keeps it', () => {
    const user = UserInfo.fromMap({ userId: 'QM34001', displayName: 'Cheung Wing Yan', firstName: 'Wing Yan', businessRegion: '九龍東', chineseTitle: '經理' });
    // The blanks in the display name become commas first, then the first name is added whole,
    // which is why Wing Yan appears twice.
    expect(senderTextOf(user)).toBe('Cheung, Wing, Yan Wing Yan 九龍東 經理');
    handler.takeSender([user]);
    // Without a first user the method returns before writing, so both the line and the id remain.
    handler.takeSender(null);
    expect([handler.senderSuggestVN.value, handler.senderId]).toEqual(['Cheung, Wing, Yan Wing Yan 九龍東 經理', 'QM34001']);
    expect(shotDateText(new Date(2026, 11, 16).getTime())).toBe('Wed Dec 16 2026');
  });

  async function publish(): Promise<void> {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Held and not awaited at once: with setTimeout faked, a wait begun inside publish ends only
    // when the clock is advanced below.
    const done = handler.publish();
    await vi.waitFor(() => expect(toasts().length).toBeGreaterThan(0));
    await vi.advanceTimersByTimeAsync(hubToastMs);
    await done;
  }

  it('without files: "上傳成功" and the page closes with the category id', async () => {
    await cubit.initialize();
    handler.applyCategoryChoice('價單');
    handler.messageSubjectChanged('第二期價單');
    await publish();
    expect(toasts()).toEqual(['上傳成功']);
    // The closing state carries the category id that publish hands to the cubit after a successful
    // post.
    expect((states.find((state) => state instanceof BasePop) as BasePop).result).toBe(3);
    expect(developmentMessageRows().at(-1)).toMatchObject({ subject: '第二期價單', categoryId: 3, developmentId: '101' });
  });

  it('two videos bound to the new message by position close the page', async () => {
    await cubit.initialize();
    handler.applyCategoryChoice('單位影片');
    handler.messageSubjectChanged('單位影片兩段');
    handler.modelsVN.value = [clip('a.mp4', 'VD-0001'), clip('b.mp4', 'VD-0002')];
    await publish();
    expect(toasts()).toEqual(['上傳成功']);
    // Turned into text because the video rows are compared with it as strings.
    const messageId = String(developmentMessageRows().at(-1)!.messageId);
    const [first, second] = ['VD-0001', 'VD-0002'].map((id) => VideosStandin.get(id)!);
    expect([first.developmentMessageId, second.developmentMessageId]).toEqual([messageId, messageId]);
    // Paired by position: the first file's video with the first new attachment.
    const attachments = developmentAttachmentRows().filter((row) => String(row.messageId) === messageId);
    // Fixes the order of the attachment rows first, so that the id comparison after it proves
    // pairing by position and not merely that both videos were bound.
    expect(attachments.map((row) => row.attachmentName)).toEqual(['a.mp4', 'b.mp4']);
    expect([first.developmentAttachmentId, second.developmentAttachmentId]).toEqual(attachments.map((row) => row.attachmentId));
  });

  it('a bind answering false: "上傳失敗", no close, the form unchanged; a retry posts a further message', async () => {
    await cubit.initialize();
    handler.applyCategoryChoice('單位影片');
    handler.messageSubjectChanged('單位影片');
    // The first file has a video row to bind; the second is the one whose bind fails, after the
    // message itself has been posted.
    const files = [clip('a.mp4', 'VD-0001'), clip('gone.mp4', 'VD-9999')];
    handler.modelsVN.value = files;
    const before = developmentMessageRows().length;
    await publish();
    expect(toasts()).toEqual(['上傳失敗']);
    expect(states.some((state) => state instanceof BasePop)).toBe(false);
    // Publishing clears no field on failure, so the user can try again from the same form.
    expect([handler.modelsVN.value, handler.messageSubject.text]).toEqual([files, '單位影片']);
    // The first failure's toast is still in the list, so the helper's poll passes at once and the
    // final await is what waits for this run.
    await publish();
    // Both runs post their message before the bind fails, hence two more rows and not one.
    expect(developmentMessageRows().length).toBe(before + 2);
  });

  it('a refused post shows the server\'s text and keeps the form', async () => {
    await cubit.initialize();
    server.use(http.post(`${gateway}private/qmDevelopmentMessage/v2/developments/messages`, () => HttpResponse.json({ code: '40300000', message: '沒有權限' }, { status: 403 })));
    handler.applyCategoryChoice('價單');
    handler.messageSubjectChanged('價單');
    // Called directly, without the clock helper: a refused post returns false and skips the
    // closing wait.
    await handler.publish();
    expect(toasts()).toEqual([expect.stringContaining('沒有權限')]);
    expect(states.some((state) => state instanceof BasePop)).toBe(false);
  });
});

describe('a new message drawn again while its create is on its way', () => {
  /** The form's create under one key, as every drawing of the form is given it (`useFormCreate`). */
  const drawingOf = (key: string): FormCreateHandle => {
    // Belongs to one drawing, while the status belongs to the key. Together they tell a drawing
    // that sent the create itself from one that finds it already under way.
    let sentHere = false;
    return {
      // A getter, so each read asks the registry anew; a plain value would freeze the status at
      // the time the handle was made.
      get status() {
        return FormCreates.status(key);
      },
      opensAnew: false,
      join: () => undefined,
      get fromEarlierDrawing() {
        return FormCreates.status(key) === 'sending' && !sentHere;
      },
      get notice() {
        return this.fromEarlierDrawing ? 'onItsWay' : null;
      },
      get readOnly() {
        return this.fromEarlierDrawing;
      },
      sent: () => null,
      kept: () => null,
      handOn: () => null,
      send: (create, storedOf, sent) => {
        sentHere = true;
        return FormCreates.send(key, create, storedOf, sent);
      },
      hand: (answer) => FormCreates.handing(answer, key),
      answer: () => FormCreates.answer(key),
      storedAnswer: () => undefined,
    };
  };

  // The registry outlives the handlers and both tests use the same key, so without this the second
  // would start from the first one's outcome.
  afterEach(() => FormCreates.resetForTests());

  it('sends nothing from the second drawing, and the one create counts for both', async () => {
    let answer!: (stored: boolean) => void;
    // Keeps the create open until the test resolves it, which gives the second drawing time to
    // appear while the first is still sending.
    vi.spyOn(cubit, 'postMessage').mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    handler.formCreate = drawingOf('fc-message');
    handler.applyCategoryChoice('價單');
    handler.messageSubjectChanged('第二期價單');
    const first = handler.publish();
    const againCubit = new DevelopmentInformationDetailsCubit('101', { categoryId: undefined });
    const sentAgain = vi.spyOn(againCubit, 'postMessage');
    const again = new DevelopmentMessageCreateHandler(againCubit);
    again.formCreate = drawingOf('fc-message');
    again.applyCategoryChoice('價單');
    again.messageSubjectChanged('第二期價單');
    expect(again.formCreate.fromEarlierDrawing).toBe(true);
    // Returns at the sending check before any dialog, so the context is never used and a bare
    // object is enough.
    await again.saveAction({ mounted: true } as never);
    // Goes past that check on purpose: publish hands its create to the registry under the same
    // key, which answers from the one in flight and does not run the second.
    const joined = again.publish();
    answer(true);
    expect([await first, await joined]).toEqual([true, true]);
    expect(sentAgain).not.toHaveBeenCalled();
    expect(FormCreates.status('fc-message')).toBe('stored');
    // The shared teardown closes only the cubit made in the setup, so this one is closed here.
    await againCubit.close();
  });

  it('keeps what it sent, the picked bytes left out of its entry, and a drawing after a reload is filled from it', async () => {
    let kept: FormCreateSent['kept'];
    vi.spyOn(cubit, 'postMessage').mockResolvedValue(false);
    // The spread reads the getters once, so this copy's status stays as it was before sending.
    // That is enough here, since publish uses only send, replaced to catch the kept values.
    handler.formCreate = { ...drawingOf('fc-message'), send: (create, storedOf, sent) => ((kept = sent?.kept), FormCreates.send('fc-message', create, storedOf, sent)) };
    handler.applyCategoryChoice('單位影片');
    handler.messageSubjectChanged('單位影片');
    handler.messageContent.text = '示範單位';
    handler.takeSender([UserInfo.fromMap({ userId: 'QM34001', displayName: 'Cheung Wing', firstName: 'Wing Yan' })]);
    const picked = FileData.fromMap({ fileName: 'a.mp4', blocUrl: 'https://blob.example/a.mp4', id: 'VD-0001' });
    // The extra data plays the part of the picked bytes, the one field that is removed before the
    // file is kept.
    picked.extraData = { bytes: 'picked-bytes' };
    handler.modelsVN.value = [picked];
    await handler.publish();
    // In this run, the files as picked; in the entry, only what the upload made of them.
    expect((FormCreates.sent<{ files: FileData[] }>('fc-message')?.files ?? [])[0]).toBe(picked);
    // The round trip through JSON leaves plain maps, as a reload would, so filling has to rebuild
    // the files from them.
    const reloaded = JSON.parse(JSON.stringify(kept)) as unknown;
    expect(JSON.stringify(reloaded)).not.toContain('picked-bytes');
    const again = new DevelopmentMessageCreateHandler(cubit);
    // Comes before the fill, as on the page; the other way round it would reset the restored
    // public flag.
    again.initData(null);
    again.fill(reloaded);
    expect([again.messageSubject.text, again.messageContent.text, again.messageCategoryIdVN.value, again.senderSuggestVN.value, again.senderId]).toEqual([
      '單位影片',
      '示範單位',
      45,
      handler.senderSuggestVN.value,
      'QM34001',
    ]);
    // Compared by fields, because the refilled files are new objects and not the picked ones.
    expect(again.modelsVN.value.map((file) => [file.fileName, file.id])).toEqual([['a.mp4', 'VD-0001']]);
    // The fill sets the subject last, when the category is already in place, so its save check
    // sees both.
    expect(again.allowSaveVN.value).toBe(true);
  });
});
