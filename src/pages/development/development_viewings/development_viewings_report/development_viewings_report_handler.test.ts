import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageBox } from '@/core/utils/message_box';
import { Tool } from '@/core/utils/tool';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { DevelopmentViewingsReportHandler, reportCloseDelayMs } from './development_viewings_report_handler';

vi.mock('@/core/utils/message_box', () => ({ MessageBox: { show: vi.fn() } }));

const report = '海濱豪庭\n今日售出 3 伙\n';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.mocked(MessageBox.show).mockReset();
});

describe('text report copy', () => {
  it('copies the text as it is, confirms, and closes the page 2.1 s later with true', async () => {
    const write = vi.spyOn(Tool, 'writeClipboard').mockResolvedValue(undefined);
    expect(await new DevelopmentViewingsReportHandler().copyAction(report)).toBe(true);
    expect(write).toHaveBeenCalledWith(report);
    expect(MessageBox.show).toHaveBeenCalledWith('複製成功!');
    vi.advanceTimersByTime(reportCloseDelayMs - 1);
    expect(GoRouterService.pop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(GoRouterService.pop).toHaveBeenCalledWith(true);
  });

  it('a refused clipboard write confirms nothing and leaves the page open', async () => {
    vi.spyOn(Tool, 'writeClipboard').mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    expect(await new DevelopmentViewingsReportHandler().copyAction(report)).toBe(false);
    vi.advanceTimersByTime(reportCloseDelayMs * 2);
    expect(MessageBox.show).not.toHaveBeenCalled();
    expect(GoRouterService.pop).not.toHaveBeenCalled();
  });
});
