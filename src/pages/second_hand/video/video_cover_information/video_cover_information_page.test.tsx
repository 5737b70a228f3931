/*
 * Renders the page on a DOM and checks which fields a cover template brings up, how they are
 * labelled and what reaches the production. The editing object is a fake, while the handler is a
 * real UploadVideoModuleHandler, so the step's check has to be registered by rendering before a
 * test can fetch it. Typed texts and choices go through the inputs into the page state, and the
 * check writes them to the production's parameters.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UploadVideoModuleHandler } from '../upload_video/upload_video_module_handler';
import type { VideoStepEditing } from '../upload_video/video_step_types';
import { coverTemplate, fakeCoverEditing } from '../video_cover_style/cover_step_fakes';
import { VideoCoverInformationPage } from './video_cover_information_page';

afterEach(() => {
  cleanup();
});

/**
 * The minimum of 0 lets an untouched field pass the check. The extra properties are spread last,
 * so a caller can also replace the validation.
 */
const text = (id: string, extra: Record<string, unknown> = {}) => ({ id, renderImage: { type: 'text' }, validation: { min: 0, max: 15 }, ...extra });

function openPage(components: Record<string, unknown>[]) {
  const editing = fakeCoverEditing({ defaultAddress1: '海景花園' });
  // The template is selected before rendering, so the first render already has its components.
  editing.setSelectedCoverImageTemplate(coverTemplate('cover-a', components));
  const handler = new UploadVideoModuleHandler(editing as unknown as VideoStepEditing);
  render(<VideoCoverInformationPage handler={handler} editing={editing} />);
  // Looked up on call, because the checker enters the map during rendering. If the page had not
  // registered it, the call would throw.
  const check = () => handler.checkers.get('video_cover_information')!();
  return { editing, handler, check };
}

describe('cover information page', () => {
  it('shows a field per component of the cover template, with its own label or the default one', () => {
    // The logo component has no field of its own, and address_2 is missing from the template, so
    // neither gets a row.
    openPage([text('address_1', { label: '屋苑名稱' }), text('special_1'), text('floor'), text('flat'), { id: 'companyLogo' }]);
    expect(screen.getByText('屋苑名稱(不多於15字)')).toBeTruthy();
    expect(screen.getByText('單位特色 1(不多於15字)')).toBeTruthy();
    expect(screen.getByPlaceholderText('例如: 交通方便')).toBeTruthy();
    expect(screen.queryByTestId('video_cover_field_address_2')).toBeNull();
    expect(screen.getByText('*以上為示意圖,實際成品可能有細微差異')).toBeTruthy();
    const floor = screen.getByTestId('video_edit_dropdown_樓層') as HTMLSelectElement;
    expect([...floor.options].map((option) => option.value)).toEqual(['未選擇', '高層', '中層', '隱藏']);
    expect(floor.value).toBe('未選擇');
  });

  it('typed texts and choices reach the production through the check', async () => {
    const { check, editing } = openPage([text('address_1'), text('special_1'), text('floor')]);
    const address = screen.getByTestId('video_edit_address_地址1') as HTMLInputElement;
    expect(address.value).toBe('海景花園');
    // The emoji is dropped on the way to the production: '交通方便😀' is stored as '交通方便'.
    fireEvent.change(screen.getByTestId('video_edit_address_單位特色 1'), { target: { value: '交通方便😀' } });
    fireEvent.change(screen.getByTestId('video_edit_dropdown_樓層'), { target: { value: '高層' } });
    let passed = false;
    // The check is awaited inside act, so state updates it causes are applied before the
    // assertions.
    await act(async () => {
      passed = await check();
    });
    expect(passed).toBe(true);
    // An exact comparison: flat is not in the template, so no key for it may appear.
    expect(editing.params).toEqual({ address_1: '海景花園', special_1: '交通方便', floor: '高層' });
  });

  it('shows the third address line under its default label, filled with the third address given at the start', () => {
    const editing = fakeCoverEditing({ defaultAddress3: '海濱道' });
    editing.setSelectedCoverImageTemplate(coverTemplate('cover-a', [text('address_3')]));
    render(<VideoCoverInformationPage handler={new UploadVideoModuleHandler(editing as unknown as VideoStepEditing)} editing={editing} />);
    expect(screen.getByText('地址3(不多於15字)')).toBeTruthy();
    expect((screen.getByTestId('video_edit_address_地址3') as HTMLInputElement).value).toBe('海濱道');
  });

  it('redraws its fields when another cover template is chosen', () => {
    const { editing } = openPage([text('address_1')]);
    // Wrapped in act because the selection notifies the mounted page, which must redraw before the
    // queries run.
    act(() => editing.setSelectedCoverImageTemplate(coverTemplate('cover-b', [text('special_3')])));
    expect(screen.queryByTestId('video_cover_field_address_1')).toBeNull();
    expect(screen.getByTestId('video_cover_field_special_3')).toBeTruthy();
  });
});
