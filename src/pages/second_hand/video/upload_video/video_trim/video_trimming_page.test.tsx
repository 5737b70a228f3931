/*
 * Renders the trim step and checks what it shows before and after the player start-up settles. The
 * start-up promise is placed on the editing before render, because the page reads it for its first
 * draw. Each test uses a real module handler with an empty services object, as the step is drawn
 * without calling a service.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UploadVideoModuleHandler, type UploadVideoModuleServices } from '../upload_video_module_handler';
import { productionWith } from '../video_step_test_fixture';
import { VideoTrimmingPage } from './video_trimming_page';

afterEach(cleanup);

describe('trim step screen', () => {
  it.each([
    { name: 'the player start-up succeeds', outcome: 'resolve' as const },
    { name: 'the player start-up fails', outcome: 'reject' as const },
  ])('shows the loading box until $name, then the step', async ({ outcome }) => {
    const { editing } = productionWith({ inputData: { trimIn: {}, trimOut: {} }, video: { duration: { min: 10, max: 60 } } });
    // The promise executor runs at once, so both callbacks are stored here before the page renders
    // and the test can settle the start-up when it likes.
    let settle: { resolve: (ok: boolean) => void; reject: (error: Error) => void } | undefined;
    editing.initVideoFuture = new Promise<boolean>((resolve, reject) => {
      settle = { resolve, reject };
    });
    const handler = new UploadVideoModuleHandler(editing, {} as UploadVideoModuleServices);
    render(<VideoTrimmingPage handler={handler} />);
    expect(screen.getByTestId('base_indicator')).toBeTruthy();
    expect(screen.getByTestId('base_indicator').textContent).toBe('');
    expect(screen.queryByTestId('video_range_slider')).toBeNull();

    // Settling inside act lets the page's promise chain finish and redraw. A rejection must end in
    // the same drawn step as a success, not in an endless loading box.
    await act(async () => {
      if (outcome === 'resolve') settle!.resolve(true);
      else settle!.reject(new Error('no decoder'));
    });
    expect(screen.queryByTestId('base_indicator')).toBeNull();
    expect(screen.getByTestId('video_step_subtitle').textContent).toBe('1.請選擇影片的開始與結束時間');
    expect(screen.getByTestId('video_range_slider')).toBeTruthy();
    expect(screen.getByTestId('video_trimming_page').textContent).toContain('*影片長度須於 10秒 至 60秒 內');
  });

  it('draws at once when no start-up is pending', () => {
    const { editing } = productionWith({ inputData: { trimIn: {}, trimOut: {} } });
    // With no promise the page is ready on its first draw, so the slider is there without awaiting
    // anything.
    editing.initVideoFuture = undefined;
    render(<VideoTrimmingPage handler={new UploadVideoModuleHandler(editing, {} as UploadVideoModuleServices)} />);
    expect(screen.queryByTestId('base_indicator')).toBeNull();
    expect(screen.getByTestId('video_range_slider')).toBeTruthy();
  });
});
