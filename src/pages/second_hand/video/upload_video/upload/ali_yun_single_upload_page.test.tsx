/*
 * Tests the last step of the video upload flow, where the user confirms each section of the
 * production before it is sent, and the dialog shown after a successful upload. Each page test
 * renders the step from a small template and production, then works through taps and through the
 * check registered under "video_upload". Navigation and uploading are replaced by spies, so the
 * tests observe what would be started without starting it. Colours, the alert text and the scroll
 * target show how a refused check is reported.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { acting, mountOverlay } from '@/core/base/dialog/test_overlay';
import { Tool } from '@/core/utils/tool';
import { AliYunSingleUploadCubit } from '@/cubit/upload_file/ali_yun_single_upload_cubit';
import { AliYunSingleUploadPage } from './ali_yun_single_upload_page';
import { UploadVideoModuleHandler } from '../upload_video_module_handler';
import { productionWith } from '../video_step_test_fixture';
import { showUploadSuccessDialog } from './upload_success_dialog';

beforeEach(() => mountOverlay());
// Several spies sit on shared prototypes and singletons, so they would carry over into later tests
// if they were not undone.
afterEach(() => vi.restoreAllMocks());

const coverTemplate = { id: 'C1', width: 1920, height: 1080, components: [] };

/**
 * Renders the step with optional parts switched on by the flags. Covers and tags each add a
 * section, and playerReady decides whether the clip's player counts as loaded.
 */
function renderStep({ covers = false, tags = false, playerReady = true } = {}) {
  // The unit data covers several combinations: address_1 and floor have both label and value,
  // address_2 has a label but an empty value, and address_3 has no label.
  const template = {
    orientation: 'landscape',
    previewImage: 'https://img.example.test/preview.jpg',
    inputData: { address_1: { label: '大廈' }, address_2: { label: '座數' }, address_3: {}, floor: { label: '樓層' }, ...(tags ? { videoTags: {} } : {}) },
    coverImageTemplates: covers ? [coverTemplate] : [],
  };
  const { editing, player } = productionWith(template);
  // Set before rendering, so the page's first render already sees the wanted player state.
  player.value = { ...player.value, isInitialized: playerReady };
  Object.assign(editing, {
    propertyAddress: '太古城海天閣 12樓A室',
    postNo: 'P-1001',
    propertyAdvLink: 'https://listing.example.test/P-1001',
    address1: '太古城',
    address2: '',
    // A value without a label on the template is not shown.
    flat: 'A',
    floor: '高層',
    videoTags: tags ? [{ tag: '客廳', timelineIn: 5, timelineOut: 8 }] : [],
  });
  const handler = new UploadVideoModuleHandler(editing);
  handler.initPages();
  const jumpToPage = vi.spyOn(handler, 'jumpToPage').mockResolvedValue();
  // The spy is on the prototype because the test has no hold of the cubit instance; this way a
  // call on whichever instance is used gets recorded and uploads nothing.
  const upload = vi.spyOn(AliYunSingleUploadCubit.prototype, 'uploadAction').mockResolvedValue();
  render(<AliYunSingleUploadPage handler={handler} editing={editing} />);
  return { checkers: handler.checkers, jumpToPage, upload, editing };
}

/**
 * Test ids in document order, so comparing the list checks the order of the sections as well as
 * their presence.
 */
const sections = () => screen.queryAllByTestId(/^upload_section_/).map((node) => node.getAttribute('data-testid'));
const titleColor = (box: string) => screen.getByTestId(`upload_title_${box}`).style.color;
/**
 * The check answers false in every outcome tested here, even when it starts the upload, so the
 * tests tell success from refusal by the upload spy.
 */
const runCheck = (checkers: Map<string, () => Promise<boolean>>) =>
  act(async () => {
    expect(await checkers.get('video_upload')!()).toBe(false);
  });

/**
 * The default normalizer would collapse the line break in the message into a space, so text is
 * taken as it is. A message that is not found throws here instead of giving false.
 */
const alertShows = (message: string) => within(screen.getByTestId('base_alert_dialog')).getByText(message, { normalizer: (text) => text }).textContent === message;

const scrolled: Element[] = [];
// Records scroll targets instead of scrolling. This is a plain assignment, which
// vi.restoreAllMocks does not undo; the list is emptied before each test so earlier scrolls do not
// count.
beforeEach(() => {
  scrolled.length = 0;
  Element.prototype.scrollIntoView = function (this: Element) {
    scrolled.push(this);
  };
});

describe('AliYunSingleUploadPage', () => {
  it('shows only the sections the production has, and the edit icons jump to their steps', async () => {
    const { jumpToPage } = renderStep({ tags: true });
    expect(await screen.findByText('請確認以下資料正確:')).toBeTruthy();
    // The cover section is missing because the template has no cover templates, and tags appear
    // only because this test asks for them.
    expect(sections()).toEqual(['upload_section_selectedProperty', 'upload_section_unitData', 'upload_section_video', 'upload_section_tags', 'upload_section_agreement']);
    expect(screen.getByText('太古城海天閣 12樓A室')).toBeTruthy();
    expect(within(screen.getByTestId('upload_section_tags')).getByText('00:00:05 - 00:00:08')).toBeTruthy();
    expect(screen.getByText('我確定以上資料正確無誤,並符合影片要求。')).toBeTruthy();
    expect(screen.queryByTestId('upload_edit_selectedProperty')).toBeNull();
    expect(screen.queryByTestId('upload_edit_video')).toBeNull();
    fireEvent.click(screen.getByTestId('upload_edit_unitData'));
    fireEvent.click(screen.getByTestId('upload_edit_tags'));
    // Each icon leads to the step where its data is entered: unit data to the address step, tags
    // to the edit step. The property and video sections offer no icon.
    expect(jumpToPage.mock.calls).toEqual([['video_address'], ['video_edit']]);
  });

  it('shows the property number and opens the advert link outside the app', async () => {
    const launch = vi.spyOn(Tool, 'launchURL').mockResolvedValue(true);
    renderStep();
    const property = await screen.findByTestId('upload_section_selectedProperty');
    expect(within(property).getByText('物業編號: P-1001')).toBeTruthy();
    const link = within(property).getByText('Pelmora廣告');
    expect([link.style.color, link.style.textDecoration]).toEqual(['rgb(33, 150, 243)', 'underline']);
    fireEvent.click(link);
    // Launching is mocked, so the tap opens nothing; the mode argument is what asks for a browser
    // outside the app.
    expect(launch).toHaveBeenCalledExactlyOnceWith('https://listing.example.test/P-1001', { mode: 'externalApplication' });
  });

  it('lists a cover unit value only where the template labels it and the production has it, under the preview', async () => {
    renderStep();
    const unit = await screen.findByTestId('upload_section_unitData');
    expect(within(unit).getByTestId('video_pre_image')).toBeTruthy();
    // Only two rows remain. address_2 drops out for its empty value, and flat has the value A but
    // no entry in the template.
    expect(within(unit).queryAllByTestId('video_labeled_value_row').map((row) => row.textContent)).toEqual(['大廈:太古城', '樓層:高層']);
  });

  // The section itself is there in both cases; only the player inside it waits for initialisation.
  it.each([
    ['a loaded player', true, 1],
    ['a player still loading', false, 0],
  ])('the video section shows the clip for %s', async (_name, playerReady, players) => {
    renderStep({ playerReady });
    const video = await screen.findByTestId('upload_section_video');
    expect(within(video).queryAllByTestId('video_player')).toHaveLength(players);
  });

  it('paints the cover in the cover section when the template has cover templates', async () => {
    renderStep({ covers: true });
    const cover = await screen.findByTestId('upload_section_cover');
    expect(within(cover).getByTestId('video_cover_preview')).toBeTruthy();
  });

  it('keeps the declaration below the scrolling summary', async () => {
    renderStep();
    const summary = await screen.findByTestId('video_upload_summary');
    // Being outside the summary element keeps the declaration from scrolling away with the
    // sections.
    expect(summary.contains(screen.getByTestId('upload_section_agreement'))).toBe(false);
    expect(summary.contains(screen.getByTestId('upload_section_video'))).toBe(true);
  });

  it('the shell\'s check uploads once every shown box and the agreement are ticked from the view', async () => {
    const { checkers, upload } = renderStep({ covers: true });
    await screen.findByText('請確認以下資料正確:');
    // Tags are not ticked because this production has none: a section that is not shown must not
    // hold up the upload.
    for (const box of ['selectedProperty', 'unitData', 'video', 'cover', 'agreement']) fireEvent.click(screen.getByTestId(`upload_check_${box}`));
    await runCheck(checkers);
    expect(upload).toHaveBeenCalledExactlyOnceWith(expect.anything(), true);
  });

  // Two of the four sections are ticked beforehand, one by its box and one by its title, so both
  // ways of ticking must count for the check to name just the other two.
  it('reddens the unticked video and tags titles, scrolls to the video, and whitens each title as it is ticked', async () => {
    const { checkers, upload } = renderStep({ tags: true });
    await screen.findByText('請確認以下資料正確:');
    fireEvent.click(screen.getByTestId('upload_check_selectedProperty'));
    // A tap on the title ticks as the box does.
    fireEvent.click(screen.getByTestId('upload_title_unitData'));
    await runCheck(checkers);
    // The missing sections are named in page order. The declaration is unticked as well, but this
    // message lists only sections.
    expect(alertShows('以下項目尚未完成確認，請檢查：\n影片、標籤')).toBe(true);
    // Only the first missing section is scrolled to, although two are missing.
    expect(scrolled).toEqual([screen.getByTestId('upload_section_video')]);
    expect(['selectedProperty', 'unitData', 'video', 'tags'].map(titleColor)).toEqual(['rgb(255, 255, 255)', 'rgb(255, 255, 255)', 'rgb(244, 67, 54)', 'rgb(244, 67, 54)']);
    fireEvent.click(screen.getByTestId('upload_title_video'));
    // Ticking clears the red of that title alone and without running the check again; the tags
    // title stays red until its own tick.
    expect([titleColor('video'), titleColor('tags')]).toEqual(['rgb(255, 255, 255)', 'rgb(244, 67, 54)']);
    fireEvent.click(screen.getByTestId('upload_check_tags'));
    expect(titleColor('tags')).toBe('rgb(255, 255, 255)');
    expect(upload).not.toHaveBeenCalled();
  });

  it('refuses an unticked declaration in red and greys it again once ticked', async () => {
    const { checkers, upload } = renderStep();
    await screen.findByText('請確認以下資料正確:');
    // All sections are ticked, so the declaration is the only thing left that can refuse the
    // upload.
    for (const box of ['selectedProperty', 'unitData', 'video']) fireEvent.click(screen.getByTestId(`upload_check_${box}`));
    const sentence = () => screen.getByText('我確定以上資料正確無誤,並符合影片要求。').style.color;
    // Grey before the check: an unticked declaration turns red only once an upload has been tried.
    expect(sentence()).toBe('rgb(158, 158, 158)');
    await runCheck(checkers);
    expect(alertShows('請同意條款後再進行上傳。')).toBe(true);
    expect(sentence()).toBe('rgb(244, 67, 54)');
    fireEvent.click(screen.getByTestId('upload_check_agreement'));
    expect(sentence()).toBe('rgb(158, 158, 158)');
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('showUploadSuccessDialog', () => {
  it('shows the sanitised message; its button resets the production and closes the flow', async () => {
    const clean = vi.fn(() => Promise.resolve());
    // A spy without a replacement still runs the real pop, so the dialog stack behaves as usual
    // while the calls are counted.
    const pop = vi.spyOn(DialogManager.instance, 'pop');
    const launch = vi.spyOn(Tool, 'launchURL').mockResolvedValue(true);
    // The message mixes a link with an image carrying a script handler. The link must survive and
    // stay tappable, while the handler must be gone from the rendered HTML.
    await acting(() => showUploadSuccessDialog(rootViewContext, '已提交 <a href="https://help.example.test/v">詳情</a><img src=x onerror="alert(1)">', { clean }));
    expect(screen.getByText('影片上傳成功')).toBeTruthy();
    const message = screen.getByTestId('upload_success_message');
    expect(message.innerHTML).not.toContain('onerror');
    fireEvent.click(within(message).getByText('詳情'));
    expect(launch).toHaveBeenCalledWith('https://help.example.test/v');
    // Wrapped in acting so that the work following the tap, including the promise from clean, can
    // settle before the assertions.
    await acting(() => fireEvent.click(screen.getByTestId('showAlertDialog_ok')));
    expect(clean).toHaveBeenCalledOnce();
    // One tap on the button must lead to two pops in all, matching a flow that closes along with
    // its dialog.
    expect(pop).toHaveBeenCalledTimes(2);
  });
});
