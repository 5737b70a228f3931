/*
 * Renders the address step inside the real steps page and drives it through the DOM, from typing
 * and choosing to the next button. The first test follows the values into the production when the
 * step is passed. The others stay on the step and compare what it shows with the limits, labels
 * and dates of the template's input data. The services are mocks, and the calendar is replaced by
 * a spy whose answers each tap consumes in turn.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BasePicker } from '@/core/base/picker/base_picker';
import { UploadVideoModulePage } from '../upload_video_page';
import type { UploadVideoModuleServices } from '../upload_video_module_handler';
import { productionWith } from '../video_step_test_fixture';
import { VideoAddressBodyWidget } from './video_address_body_widget';

/**
 * The satisfies clause checks the object against the full service interface while keeping the mock
 * types, so a service added there has to be added here too.
 */
const services = {
  closeModuleDialog: vi.fn(),
  leaveFlow: vi.fn(),
  showBlockingOverlay: vi.fn(),
  dismissBlockingOverlay: vi.fn(),
  ffmpeg: { execute: vi.fn() },
  cachePath: vi.fn(),
  copyFileToTemp: vi.fn(),
  closeKeyboard: vi.fn(),
  // Resolves at once, so code that waits for a frame goes on without a real one.
  nextFrame: async () => undefined,
} satisfies UploadVideoModuleServices;

afterEach(() => {
  cleanup();
  // Restored here rather than at the end of the test, so a failed assertion can't leave the fake
  // clock running for the next test.
  vi.useRealTimers();
});

describe('address step in the steps page', () => {
  it('typed lines and the chosen floor reach the production when the step is passed', async () => {
    // The fake clock has to be in place before rendering, so that timers started by the page are
    // under its control.
    vi.useFakeTimers();
    // With the upload step left out, the flow has just the address and tags steps, hence the 1/2
    // and 2/2 in the titles.
    const { editing } = productionWith({ inputData: { address_1: { label: '地址', min: 2, max: 10 }, floor: { label: '樓層' }, videoTags: {} } }, { includeUploadStep: false });
    editing.floorOptions = ['未選擇', '12', '隱藏'];
    render(<UploadVideoModulePage editing={editing} services={services} stepPages={{ video_address: (handler) => <VideoAddressBodyWidget handler={handler} /> }} />);
    // The checker is asynchronous, so a click alone doesn't settle the step change. Advancing the
    // clock by 400 ms inside act runs pending promises and timers and flushes the redraws before
    // the title is read.
    const next = async () => {
      fireEvent.click(screen.getByTestId('upload_video_next'));
      await act(async () => {
        await vi.advanceTimersByTimeAsync(400);
      });
    };

    // One character is below the minimum of 2, so the checker refuses and the title must still be
    // that of the first step.
    fireEvent.change(screen.getByTestId('video_address_field_1'), { target: { value: '康' } });
    await next();
    expect(screen.getByTestId('upload_video_title').textContent).toBe('片頭單位資料 (1/2)');

    // The emoji is dropped by the field's filter, leaving four characters, within 2 to 10. The
    // second line has no field and is stored as an empty text.
    fireEvent.change(screen.getByTestId('video_address_field_1'), { target: { value: '康山花園😀' } });
    fireEvent.change(screen.getByTestId('video_address_floor'), { target: { value: '12' } });
    await next();
    expect(screen.getByTestId('upload_video_title').textContent).toBe('添加標籤 (2/2)');
    expect([editing.address1, editing.address2, editing.floor]).toEqual(['康山花園', '', '12']);
  });
});

describe('address step screen', () => {
  function showStep(inputData: Record<string, unknown>) {
    const { editing } = productionWith({ inputData, orientation: 'portrait', previewImage: 'https://img.example.com/t1.jpg' });
    render(<UploadVideoModulePage editing={editing} services={services} stepPages={{ video_address: (handler) => <VideoAddressBodyWidget handler={handler} /> }} />);
    return editing;
  }
  const type = (text: string) => fireEvent.change(screen.getByTestId('video_address_field_1'), { target: { value: text } });
  const box = () => screen.getByTestId('video_address_line_1');

  // The counter names what is missing, 5 - 3 = 2 in the second row, or the maximum once it is
  // passed. Text over the maximum is marked but not cut, so all nine characters stay in the field
  // and the caption reads 9/8.
  it.each([
    { name: 'a minimum and an empty text', field: { min: 5, max: 15 }, text: '', caption: '地址(最少5個字, 不多於15個字) 0/15', counter: '還需5個字', invalid: true },
    { name: 'three of a minimum of five', field: { min: 5, max: 15 }, text: 'abc', caption: '地址(最少5個字, 不多於15個字) 3/15', counter: '還需2個字', invalid: true },
    { name: 'nine of a maximum of eight, kept in the field', field: { min: 0, max: 8 }, text: '123456789', caption: '地址(不多於8個字) 9/8', counter: '不多於8個字', invalid: true },
    { name: 'within the limits', field: { min: 0, max: 8 }, text: '康山', caption: '地址(不多於8個字) 2/8', counter: null, invalid: false },
  ])('$name', ({ field, text, caption, counter, invalid }) => {
    showStep({ address_1: { label: '地址', ...field } });
    type(text);
    expect((screen.getByTestId('video_address_field_1') as HTMLInputElement).value).toBe(text);
    expect(screen.getByTestId('video_address_caption_1').textContent).toBe(caption);
    // The style is read back in rgb form, so the component's #F44336 appears as 244, 67, 54.
    expect(screen.getByTestId('video_address_count_1').style.color).toBe(invalid ? 'rgb(244, 67, 54)' : 'rgb(0, 0, 0)');
    expect(screen.queryByTestId('video_address_warning') !== null).toBe(invalid);
    // The caption also contains the maximum, but there a closing bracket follows it. Anchoring the
    // pattern to the end of the text therefore matches only the counter under the field.
    if (counter) expect(box().textContent).toContain(counter);
    else expect(box().textContent).not.toMatch(/還需|不多於\d+個字$/);
  });

  // The accented letter is removed whole, not reduced to a plain e.
  it('drops accented Latin letters and keeps full-width punctuation and Chinese', () => {
    showStep({ address_1: { label: '地址', max: 20 } });
    type('Café，太古城');
    expect((screen.getByTestId('video_address_field_1') as HTMLInputElement).value).toBe('Caf，太古城');
  });

  it('shows the header, floor and flat side by side, and the template preview at the foot', () => {
    showStep({ address_1: { label: '地址' }, floor: { label: '樓層' }, flat: { label: '單位' } });
    expect(screen.getByTestId('video_step_subtitle').textContent).toBe('1.請輸入資料');
    const row = screen.getByTestId('video_address_floor_flat');
    expect(row.textContent).toContain('樓層');
    expect(row.textContent).toContain('單位');
    expect(row.querySelectorAll('select')).toHaveLength(2);
    const body = screen.getByTestId('video_address_body');
    expect(body.lastElementChild).toBe(screen.getByTestId('video_pre_image'));
  });

  it('a picked day is shown as dd/MM/yyyy and stored as its midnight; a dismissed calendar changes nothing', async () => {
    const picker = vi.spyOn(BasePicker, 'showCalendarPicker');
    // The default is 13:00 on 5 January, passed as a text of digits; the state brings it down to
    // midnight, which is the date the calendar must later open on.
    const editing = showStep({ videoRecordDate: { label: '拍攝日期', default: String(new Date(2026, 0, 5, 13).getTime()) } });
    const text = () => screen.getByTestId('video_address_date_text_videoRecordDate').textContent;
    expect(text()).toBe('05/01/2026');

    picker.mockResolvedValueOnce(new Date(2026, 1, 14, 18, 45));
    // The async act lets the calendar's promise and the redraw that follows it finish before the
    // row is read.
    await act(async () => {
      fireEvent.click(screen.getByTestId('video_address_date_videoRecordDate'));
    });
    expect(picker.mock.calls[0][1]).toEqual({ initialDate: new Date(2026, 0, 5) });
    expect(text()).toBe('14/02/2026');
    expect(editing.videoRecordDate).toBe(new Date(2026, 1, 14).getTime());

    // A null answer stands for a dismissed calendar: nothing is written and the earlier pick
    // stays.
    picker.mockResolvedValueOnce(null);
    await act(async () => {
      fireEvent.click(screen.getByTestId('video_address_date_videoRecordDate'));
    });
    expect(text()).toBe('14/02/2026');
    expect(editing.videoRecordDate).toBe(new Date(2026, 1, 14).getTime());
    picker.mockRestore();
  });
});
