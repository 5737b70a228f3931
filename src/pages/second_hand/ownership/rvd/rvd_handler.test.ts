import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ViewContext } from '@/core/utils/provider_utils';
import { QmPropertyUnitsApi } from '@/core/services/apis/qm_property/qm_property_units_api';
import { Ownership } from '@/models/qm_ownership/ownership';
import { PropertyUnit } from '@/models/qm_property/property_unit';
import { RvdInformation } from '@/models/qm_land_registry/rvd_information';
import { BaseError } from '@/core/services/network/base_error';

/**
 * Keeps the dialogs in the order they were asked, so a test can tell the question before an
 * opening from the notice after it.
 */
const alerts: Array<{ title?: string; message: string }> = [];
let alertAnswer: boolean | null = true;
// Vitest lifts `vi.mock` above the imports, so a factory may run before these variables are
// initialised. They are touched only inside the returned functions, which run once a test calls
// them.
vi.mock('@/core/base/dialog/base_alert_dialog', () => ({
  showBaseAlertDialog: vi.fn((_context: unknown, message: string, options: { title?: string } = {}) => {
    alerts.push({ title: options.title, message });
    // Read when the dialog is asked, so a test can change the answer without building the mock
    // again.
    return Promise.resolve(alertAnswer);
  }),
}));
const dialogs: unknown[] = [];
vi.mock('./mobile/rvd_ocr_dialog', () => ({ showOcrResultDialog: vi.fn((...args: unknown[]) => dialogs.push(args)) }));
const toasts: string[] = [];
vi.mock('@/core/utils/message_box', () => ({ MessageBox: { show: (text: string) => toasts.push(text) } }));
const opened: unknown[] = [];
vi.mock('@/core/helpers/load_file_helper', () => ({ LoadFileHelper: { load: (...args: unknown[]) => opened.push(args) } }));
let uploadResult: unknown = null;
vi.mock('@/core/utils/go_page_utils', () => ({ GoPageUtils: { pushUploadPage: vi.fn(() => Promise.resolve(uploadResult)) } }));

/**
 * Imported here rather than at the top, so that the variables used by the mocks above exist before
 * the handler's module and its imports are evaluated.
 */
const { RvdHandler } = await import('./rvd_handler');
const { unitAreaRows, rvdAreaRows, rvdFieldRows } = await import('./rvd_rows');
const { rvdRecognitionNote } = await import('@/cubit/second_hand/ownership/details/rvd/rvd_recognition');

const context = { mounted: true } as ViewContext;
const unit = Ownership.fromMap({ ownershipId: 'OW-1', addressId: 'AD-1', accessementNos: ['1-22'] });

/**
 * The handler guards against a missing cubit (`cubit?.`), not against a missing method, so a case
 * that gets as far as a cubit call must supply that method. `remaining` is not set here and starts
 * at 0.
 */
function handlerWith(cubit: Record<string, unknown>) {
  const handler = new RvdHandler();
  handler.cubit = cubit as never;
  handler.ownership = unit;
  return handler;
}

beforeEach(() => {
  // Emptied in place: the mocks write to these same arrays, so a new array would no longer receive
  // anything.
  alerts.length = 0;
  dialogs.length = 0;
  toasts.length = 0;
  opened.length = 0;
  alertAnswer = true;
  uploadResult = null;
});
// Clears the recorded calls but keeps the implementations, so the mocked dialogs go on answering
// in the next test. It does not undo a `spyOn`, which is why the tests below restore theirs
// themselves.
afterEach(() => vi.clearAllMocks());

describe('openings within the allowance', () => {
  // The empty address returns before the question. With 0 left the question is still asked and
  // answered yes, and the check of `remaining` after it stops the opening before the quota is
  // touched.
  it('an empty address asks nothing; 0 left asks with 0 and confirming does nothing', async () => {
    const consume = vi.fn(() => Promise.resolve(1));
    const handler = handlerWith({ checkQuotaConsume: consume });
    await handler.confirmPrintRvd(context, '');
    expect(alerts).toEqual([]);
    await handler.confirmPrintRvd(context, 'https://docs.example/a.pdf');
    expect(alerts).toEqual([{ title: 'RVD文件開啟確認', message: '今天尚餘開啟次數為: 0 次' }]);
    expect([consume.mock.calls.length, opened.length]).toEqual([0, 0]);
  });

  // Two numbers that are easily confused: the cubit answers how many openings are used (1), while
  // the handler counts down what is left by itself (3 - 1 = 2).
  it('3 left: the document opens, one opening is spent and the used count is shown', async () => {
    const handler = handlerWith({ checkQuotaConsume: () => Promise.resolve(1) });
    handler.remaining.value = 3;
    await handler.confirmPrintRvd(context, 'https://docs.example/a.pdf');
    expect(opened).toHaveLength(1);
    expect(handler.remaining.value).toBe(2);
    // The closing notice is not awaited by the handler, but the mock records it as soon as it is
    // called, so it is already the last entry here.
    expect(alerts.at(-1)).toEqual({ title: 'RVD文件列印資訊', message: '今天已用開啟次數為: 1 次' });
  });

  // The single dialog is the question. A null from the cubit returns before the file is loaded, so
  // the count stays 3 and no notice of used openings follows.
  it('a spend refused or unanswered leaves the count and opens nothing', async () => {
    const handler = handlerWith({ checkQuotaConsume: () => Promise.resolve(null) });
    handler.remaining.value = 3;
    await handler.confirmPrintRvd(context, 'https://docs.example/a.pdf');
    expect([handler.remaining.value, alerts.length, opened.length]).toEqual([3, 1, 0]);
  });
});

describe('upload and recognition', () => {
  // `it.each` spreads each row into arguments, hence the extra brackets: `[[]]` passes an empty
  // array. The three answers fail in turn as no array, as an array without a first entry, and as a
  // first entry that is no object.
  it.each([[null], [[]], [['not a file']]])('an upload page answering %j starts no recognition', async (result) => {
    uploadResult = result;
    const handler = handlerWith({});
    await handler.handleUploadRvdAndCheck(context, null);
    expect(dialogs).toEqual([]);
  });

  it('a second recognition while the first is read is ignored', async () => {
    const handler = handlerWith({ assessmentNo: '1-22' });
    // Holds the promise's `resolve`, so the test decides when the server has finished reading. The
    // empty function only gives it a value until `checkPdfUrl` is called.
    let answer: (value: unknown) => void = () => {};
    handler.ocrApi.checkPdfUrl = vi.fn(() => new Promise((resolve) => (answer = resolve))) as never;
    const first = handler.checkOcr(context, { blocUrl: 'https://blob.example/1.pdf' });
    // The handler awaits the number lookup before it asks, so `answer` is the real `resolve` only
    // after this wait. Calling it earlier would leave the first recognition hanging.
    await vi.waitFor(() => expect(handler.ocrApi.checkPdfUrl).toHaveBeenCalledWith('1-22', 'https://blob.example/1.pdf'));
    // Returns at once because `ocrBusy` is set, before a dialog is shown or the first reply is
    // cleared, so it can be awaited while the first is still open.
    await handler.checkOcr(context, { blocUrl: 'https://blob.example/2.pdf' });
    expect(dialogs).toHaveLength(1);
    answer({ code: 0 });
    await first;
    expect(handler.ocrReply.value).toEqual({ code: 0 });
    // The flag is lowered in a `finally`; were it left up, every later upload on this page would
    // be ignored.
    expect(handler.ocrBusy).toBe(false);
  });

  it('asks the recognition with the number the load found, and looks nothing up again', async () => {
    // Spied on the prototype, so a read is seen whichever instance of the API makes it.
    const reads = vi.spyOn(QmPropertyUnitsApi.prototype, 'getUnitDetail');
    const handler = handlerWith({ assessmentNo: 'CENTRAL-AEN', centralUnitRead: { cuntcode: 'CU-1', aen: 'CENTRAL-AEN' } });
    // This unit has no number of its own, just a central code that matches the cubit's
    // `centralUnitRead`. The handler passes that read on before the lookup, which is what spares a
    // second request.
    handler.ownership = Ownership.fromMap({ ownershipId: 'OW-1', addressId: 'AD-1', cuntcodes: ['CU-1'] });
    handler.ocrApi.checkPdfUrl = vi.fn(() => Promise.resolve({ code: 0 })) as never;
    await handler.checkOcr(context, { blocUrl: 'https://blob.example/1.pdf' });
    expect(handler.ocrApi.checkPdfUrl).toHaveBeenCalledWith('CENTRAL-AEN', 'https://blob.example/1.pdf');
    expect(reads).not.toHaveBeenCalled();
    // Put back by hand, because `afterEach` only clears calls and the spy would otherwise stay for
    // the following tests.
    reads.mockRestore();
  });

  it('without a number from the load (its first own number empty), asks with the central unit\'s', async () => {
    const central = PropertyUnit.fromMap({ unitId: 'CU-1', aen: 'C-1' });
    const reads = vi.spyOn(QmPropertyUnitsApi.prototype, 'getUnitDetail').mockResolvedValue(central);
    // No `centralUnitRead` here, so the handler passes null on and the lookup has to fetch CU-1
    // itself, which yields C-1.
    const handler = handlerWith({ assessmentNo: null });
    handler.ownership = Ownership.fromMap({ ownershipId: 'OW-1', addressId: 'AD-1', accessementNos: [''], cuntcodes: ['CU-1'] });
    handler.ocrApi.checkPdfUrl = vi.fn(() => Promise.resolve({ code: 0 })) as never;
    await handler.checkOcr(context, { blocUrl: 'https://blob.example/1.pdf' });
    expect(handler.ocrApi.checkPdfUrl).toHaveBeenCalledWith('C-1', 'https://blob.example/1.pdf');
    reads.mockRestore();
  });

  it.each([
    ['a fault of the app', new TypeError("Cannot read properties of undefined (reading 'code')"), '系統辨識文件失敗,請稍後再試'],
    ['a failure without words', new BaseError({ statusCode: 500, message: 'Internal Server Error\n    at validate (ocr.js:12)' }), '系統辨識文件失敗,請稍後再試'],
    ['a failure with its words', new BaseError({ statusCode: 500, hk: '文件無法讀取', message: 'Internal Server Error' }), '文件無法讀取'],
    ['its answer lost', Object.assign(new BaseError({ statusCode: 408, hk: '網絡異常,請稍後重試', message: '網絡異常,請稍後重試' }), { withoutAnswer: true, noReply: true }), '網絡異常,請稍後重試'],
  ])('a recognition ending in %s says words for the agent once, in the dialog, never a message or a stack', async (_case, thrown, words) => {
    const handler = handlerWith({ assessmentNo: '1-22' });
    // The rejection is created inside the call, so it exists only once the handler is there to
    // catch it.
    handler.ocrApi.checkPdfUrl = vi.fn(() => Promise.reject(thrown)) as never;
    await handler.checkOcr(context, { blocUrl: 'https://blob.example/1.pdf' });
    // The handler's catch stores its words as the reply's `responseTextForDisplay.hk`, which the
    // note is read from. Only a `BaseError` with `hk` words gets them shown; the `TypeError` and
    // the failure without `hk` fall back to the general text, so neither the stack nor the English
    // message comes through.
    expect([toasts, dialogs.length, rvdRecognitionNote(handler.ocrReply.value)]).toEqual([[], 1, words]);
  });

  it('"确定" with a note from the server inserts nothing; without one the record goes in and the page reloads', async () => {
    const uploadRvd = vi.fn(() => Promise.resolve(true));
    const initialize = vi.fn();
    const handler = handlerWith({ uploadRvd, initialize });
    // Display text in a reply blocks the insert even though its `code` is 0: the note decides, not
    // the code.
    handler.ocrReply.value = { code: 0, responseTextForDisplay: { hk: '請留意' } };
    expect(await handler.confirmOcr({ blocUrl: 'https://blob.example/1.pdf' }, 1)).toBe(false);
    expect([toasts, uploadRvd.mock.calls.length]).toEqual([['系統辨識文件錯誤,請檢查文件是否正確'], 0]);
    handler.ocrReply.value = { code: 0 };
    // Confirming again on the same handler works because the guard around the insert is released
    // when the refused attempt ends.
    expect(await handler.confirmOcr({ blocUrl: 'https://blob.example/1.pdf', fileName: '1.pdf' }, 1)).toBe(true);
    expect(initialize).toHaveBeenCalledTimes(1);
  });
});

describe('the page rows', () => {
  // 0.004 is above zero but would read 0.00 at two decimals, so a test for zero alone would let an
  // empty-looking row through.
  it('areas: 0 and 0.004 give no row, 1250.5 shows 1250.50, a whole number as it is', () => {
    const record = RvdInformation.fromMap({ saleableArea: 1250.5, balconyVerandahArea: 0, utilityPlatformArea: 0.004, bayWindowArea: 12 });
    expect(rvdAreaRows(record)).toEqual([
      ['實用面積', '1250.50'],
      ['窗台面積', '12'],
    ]);
  });

  // A null and a missing area both keep their row with an empty value, unlike the record's areas,
  // which drop it. 12345.5 is not padded to two decimals here either.
  it('the unit\'s seven areas, empty when absent, without separators', () => {
    expect(unitAreaRows(Ownership.fromMap({ grossArea: 12345.5, saleableArea: null }))).toEqual([
      ['實用', ''],
      ['建築', '12345.5'],
      ['花園', ''],
      ['天台', ''],
      ['窗台', ''],
      ['露台', ''],
      ['平台', ''],
    ]);
  });

  it('record fields only where present, dates as dd-MM-yyyy', () => {
    // Months count from 0, so this is 30 June 2025, 16:00 UTC. It reads as 1 July only at eight or
    // more hours ahead of UTC, which makes the case sensitive to the time zone used for
    // formatting.
    expect(rvdFieldRows(RvdInformation.fromMap({ assessmentNo: '1-22', dateOfProvision: Date.UTC(2025, 5, 30, 16) }))).toEqual([
      ['差餉單編號', '1-22'],
      ['資料提供日期', '01-07-2025'],
    ]);
  });

  it('the load shows the current record\'s raw document; choosing a date, even the same one, shows its pdfUrl', () => {
    const handler = new RvdHandler();
    const record = RvdInformation.fromMap({ dateOfProvision: Date.UTC(2025, 0, 1, 4), rawPdfUrl: 'https://d/raw.pdf', pdfUrl: 'https://d/a.pdf' });
    const payload = { rvdInformation: record, rvdList: [record], pdfUrl: 'https://d/raw.pdf', remaining: 0, isAvaliable: true, hasRvd: true, isSearched: true, ownership: unit, handler, cubit: {} as never };
    handler.initData(payload, 400);
    expect(handler.pdfUrl.value).toBe('https://d/raw.pdf');
    // Choosing the date already chosen still looks the record up again, which moves the document
    // from the load's raw address to the record's `pdfUrl`.
    handler.dropdownChange(handler.chosenDate.value);
    expect(handler.pdfUrl.value).toBe('https://d/a.pdf');
  });

  it('provision dates once each; choosing one shows the first record with it; 1,024 wide is the phone layout', () => {
    const handler = new RvdHandler();
    // A and B fall on the same day at different hours and so share one entry in the date list. C
    // has no date and adds none.
    const list = [
      RvdInformation.fromMap({ transactionRefNo: 'A', dateOfProvision: Date.UTC(2025, 0, 1, 4), pdfUrl: 'https://d/a.pdf' }),
      RvdInformation.fromMap({ transactionRefNo: 'B', dateOfProvision: Date.UTC(2025, 0, 1, 8), pdfUrl: 'https://d/b.pdf' }),
      RvdInformation.fromMap({ transactionRefNo: 'C' }),
      RvdInformation.fromMap({ transactionRefNo: 'D', dateOfProvision: Date.UTC(2025, 5, 1, 4), pdfUrl: 'https://d/d.pdf' }),
    ];
    const payload = { rvdInformation: list[0], rvdList: list, pdfUrl: '', remaining: 0, isAvaliable: true, hasRvd: true, isSearched: true, ownership: unit, handler, cubit: {} as never };
    handler.initData(payload, 1024);
    // The width test is `screenWidth - 375 > 649`: 1024 gives 649, which is not above it, and 1025
    // gives 650, which is.
    expect([handler.provisionDates.value, handler.chosenDate.value, handler.isWide.value]).toEqual([['01-01-2025', '01-06-2025'], '01-01-2025', false]);
    handler.dropdownChange('01-01-2025');
    // The lookup stops at the first match, so B cannot be reached by choosing its date.
    expect([handler.currentRvd?.transactionRefNo, handler.pdfUrl.value]).toEqual(['A', 'https://d/a.pdf']);
    handler.dropdownChange('01-06-2025');
    expect(handler.currentRvd?.transactionRefNo).toBe('D');
    handler.initData(payload, 1025);
    expect(handler.isWide.value).toBe(true);
  });
});
