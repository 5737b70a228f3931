/*
 * Checks the report handler's copy: what reaches the clipboard, when the confirmation shows, and
 * under which conditions the delayed close really pops the page. Router, clipboard and message box
 * are replaced, and fake timers stand in for the 2.1 s wait, so the tests run without a browser
 * page or real delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageBox } from '@/core/utils/message_box';
import { Tool } from '@/core/utils/tool';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { DevelopmentViewingsReportHandler, reportCloseDelayMs } from './development_viewings_report_handler';

// Vitest hoists this call above the imports, so the handler gets the replaced message box as well.
vi.mock('@/core/utils/message_box', () => ({ MessageBox: { show: vi.fn() } }));

/**
 * The line breaks, including the last one, would reveal any trimming or reformatting on the way to
 * the clipboard.
 */
const report = '海濱豪庭\n今日售出 3 伙\n';
const reportPath = '/firsthandGroup/D1/viewings/textReport';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
  // The handler compares the path at copy time with the path at closing time; a constant path
  // means the report page is still on top.
  vi.spyOn(GoRouterService, 'currentPath').mockReturnValue(reportPath);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The message box mock is shared by the whole module, so its calls are cleared here to keep the
  // counts of one test out of the next.
  vi.mocked(MessageBox.show).mockReset();
});

describe('text report copy', () => {
  it('copies the text as it is, confirms, and closes the page 2.1 s later with true', async () => {
    const write = vi.spyOn(Tool, 'writeClipboard').mockResolvedValue(undefined);
    expect(await new DevelopmentViewingsReportHandler().copyAction(report)).toBe(true);
    expect(write).toHaveBeenCalledWith(report);
    expect(MessageBox.show).toHaveBeenCalledWith('複製成功!');
    // At 2099 ms the page must still be open; the one further millisecond reaches 2100 and fires
    // the close.
    vi.advanceTimersByTime(reportCloseDelayMs - 1);
    expect(GoRouterService.pop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(GoRouterService.pop).toHaveBeenCalledWith(true);
  });

  it('a refused clipboard write confirms nothing and leaves the page open', async () => {
    vi.spyOn(Tool, 'writeClipboard').mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    expect(await new DevelopmentViewingsReportHandler().copyAction(report)).toBe(false);
    // Twice the delay, 4200 ms, would bring out a close that had been scheduled in spite of the
    // refusal.
    vi.advanceTimersByTime(reportCloseDelayMs * 2);
    expect(MessageBox.show).not.toHaveBeenCalled();
    expect(GoRouterService.pop).not.toHaveBeenCalled();
  });

  // Something that happens between the copy and its close; the number in each row is how many pops
  // must follow.
  type Meanwhile = (handler: DevelopmentViewingsReportHandler) => void;
  it.each<[string, Meanwhile, number]>([
    ['a second copy while the close is pending', (handler) => void handler.copyAction(report), 1],
    ['back to the book beneath within 2.1 s', () => vi.mocked(GoRouterService.currentPath).mockReturnValue('/firsthandGroup/D1/viewings'), 0],
    ['the page leaving (its handler disposed)', (handler) => handler.dispose(), 0],
  ])('the close after a copy belongs to the report page only: %s', async (_name, meanwhile, pops) => {
    vi.spyOn(Tool, 'writeClipboard').mockResolvedValue(undefined);
    const handler = new DevelopmentViewingsReportHandler();
    await handler.copyAction(report);
    // The event comes 1000 ms after the copy, with 1100 ms of the wait left.
    vi.advanceTimersByTime(1000);
    meanwhile(handler);
    // Another 6300 ms is long enough for a second timer to fire too, and the async form lets
    // pending promises settle in between.
    await vi.advanceTimersByTimeAsync(reportCloseDelayMs * 3);
    expect(GoRouterService.pop).toHaveBeenCalledTimes(pops);
    // One message in all three cases: the repeated copy returns before it reaches the clipboard or
    // the message box.
    expect(MessageBox.show).toHaveBeenCalledTimes(1);
  });
});
