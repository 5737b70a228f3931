/*
 * Checks the steps page end to end with fake services and fake timers: moving through the steps,
 * the state of the bottom button, and a production that needs no step. Each test renders the page
 * with a production from the fixture, clicks the buttons and calls flush, which runs the timers so
 * that the pager animation and post-frame work finish before anything is asserted. Fake timers
 * must be switched on before rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UploadVideoModuleServices } from './upload_video_module_handler';
import { UploadVideoModulePage, type VideoStepPageBuilder } from './upload_video_page';
import { productionWith } from './video_step_test_fixture';

/**
 * Using satisfies checks the shape yet keeps the mock types, so a test can still inspect the
 * calls.
 */
function services() {
  return {
    closeModuleDialog: vi.fn(),
    leaveFlow: vi.fn(),
    showBlockingOverlay: vi.fn(),
    dismissBlockingOverlay: vi.fn(),
    ffmpeg: { execute: vi.fn() },
    cachePath: vi.fn(),
    copyFileToTemp: vi.fn(),
    closeKeyboard: vi.fn(),
    // Resolves without a real frame, so a jump never hangs on one.
    nextFrame: async () => undefined,
  } satisfies UploadVideoModuleServices;
}

/** A step page that counts how often it was set up. */
function countingPage(key: string, mounts: Record<string, number>): VideoStepPageBuilder {
  // Created once per countingPage call, not inside the returned builder: a new component type on
  // each render would make React remount the page and spoil the count.
  function Page() {
    useEffect(() => {
      // The empty dependency list makes this run once per mount, so a count above 1 means the page
      // was thrown away and rebuilt.
      mounts[key] = (mounts[key] ?? 0) + 1;
    }, []);
    return <div data-testid={`page_${key}`}>{key}</div>;
  }
  return () => <Page />;
}

async function flush() {
  await act(async () => {
    // 400 ms covers the 300 ms page animation with some to spare; act applies the resulting React
    // updates.
    await vi.advanceTimersByTimeAsync(400);
  });
}

afterEach(() => {
  // Unmounts while the fake timers are still installed, then restores the real ones.
  cleanup();
  vi.useRealTimers();
});

describe('editing steps page', () => {
  it('steps on with the header and button of each step; every step, the upload step too, is built once and kept', async () => {
    vi.useFakeTimers();
    const { editing } = productionWith({ inputData: { trimIn: {}, trimOut: {}, videoTags: {} } });
    const mounts: Record<string, number> = {};
    const stepPages = Object.fromEntries(['video_trim', 'video_edit', 'video_upload'].map((key) => [key, countingPage(key, mounts)]));
    render(<UploadVideoModulePage editing={editing} stepPages={stepPages} services={services()} />);
    await flush();
    expect(screen.getByTestId('upload_video_title').textContent).toBe('剪輯影片 (1/3)');
    expect(screen.getByTestId('upload_video_next').textContent).toBe('下一步');
    // The second page must not exist yet, since pages are built on first showing.
    expect(screen.queryByTestId('page_video_edit')).toBeNull();

    fireEvent.click(screen.getByTestId('upload_video_next'));
    await flush();
    expect(screen.getByTestId('upload_video_title').textContent).toBe('添加標籤 (2/3)');
    fireEvent.click(screen.getByTestId('upload_video_next'));
    await flush();
    expect(screen.getByTestId('upload_video_title').textContent).toBe('確認並上載影片 (3/3)');
    expect(screen.getByTestId('upload_video_next').textContent).toBe('開始上載');

    // Going back and forth once more would raise a count if leaving a step unmounted its page.
    fireEvent.click(screen.getByTestId('upload_video_back'));
    await flush();
    fireEvent.click(screen.getByTestId('upload_video_next'));
    await flush();
    expect(mounts).toEqual({ video_trim: 1, video_edit: 1, video_upload: 1 });
  });

  it('the upload step can disable the button; other steps enable it again', async () => {
    vi.useFakeTimers();
    const { editing } = productionWith({ inputData: { videoTags: {} } });
    // Captured from the builder's argument, so it is set only after the upload step has been
    // shown.
    let shell: Parameters<VideoStepPageBuilder>[0] | undefined;
    const stepPages: Record<string, VideoStepPageBuilder> = {
      video_upload: (handler) => {
        shell = handler;
        return <div />;
      },
    };
    render(<UploadVideoModulePage editing={editing} stepPages={stepPages} services={services()} />);
    fireEvent.click(screen.getByTestId('upload_video_next'));
    await flush();
    act(() => {
      // Wrapped in act because the write triggers a re-render outside any event.
      shell!.stepDisabledNotifiers.get('video_upload')!.value = true;
    });
    expect((screen.getByTestId('upload_video_next') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByTestId('upload_video_back'));
    await flush();
    expect(shell!.stepDisabledNotifiers.get('video_upload')!.value).toBe(false);
  });

  it('a template that needs no step completes the production right after the first frame', async () => {
    vi.useFakeTimers();
    const { editing } = productionWith({ id: 'T1' }, { includeUploadStep: false });
    const fakes = services();
    render(<UploadVideoModulePage editing={editing} stepPages={{}} services={fakes} />);
    // Checked before flush: with no steps the header is empty, and completion waits for the
    // post-frame callback.
    expect(screen.getByTestId('upload_video_header').textContent).toBe('');
    await flush();
    expect(fakes.closeModuleDialog).toHaveBeenCalledTimes(1);
    expect(editing.bodyCompleter.isCompleted).toBe(true);
  });
});
