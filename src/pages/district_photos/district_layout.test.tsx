/*
 * Renders single location rows and checks what their two buttons do, using tag data parsed once
 * for the whole file. The upload sheet and the router are replaced by spies, so a press is judged
 * by the arguments it hands over. The `row` helper sets up both spies before rendering and returns
 * them with the means to press and inspect the buttons.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { QmTags } from '@/configs/data_templates/qm_tags';
import { TagsOrderType } from '@/configs/tags/tags_order_type';
import { UploadFileHelper, type UploadRequest } from '@/core/helpers/upload_file_helper';
import { LocationV3 } from '@/models/qm_location/location_v3';
import { QmTag } from '@/models/qm_tag/qm_tag';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { DistrictLayout } from './district_layout';

// One row of a district photo level: which of 更多 and 選擇 a location's type enables, what 更多 opens, and the
// upload sheet 選擇 opens (its tag choices, its command parameters and its label).

const place = (fields: Record<string, unknown>) => LocationV3.fromMap(fields);
/**
 * The path above the row under test. Its first entry, the root, has no id, which is why it is
 * missing from the ids in the query below while its text still travels in the page's extra data.
 */
const residential = [place({ displayText: '住宅' }), place({ locationId: 'L-NT', displayText: '新界' }), place({ locationId: 'L-TM', displayText: '屯門' })];

/** The location tags of the panel: "unitlayout" is a unit's only, so a location's sheet leaves it out. */
beforeAll(async () => {
  const texts: Record<string, string> = { document: '文件', photo: '相片', unitlayout: '單位平面圖' };
  const panel = TagsOrderType.key('secondhandAttachmentTagFilterPanel');
  // Every order type gets an entry, but only the panel that the sheet reads lists tags; the others
  // stay empty.
  const displayResults = TagsOrderType.values.map((type) => ({ displayIds: TagsOrderType.key(type), mobile: type === 'secondhandAttachmentTagFilterPanel' ? [{ value: Object.keys(texts) }] : [] }));
  const tags = Object.entries(texts).map(([key, text]) => ({ key, apiKey: key, displayTexts: { HK: text } }));
  // Ties "unitlayout" to the `ownerships` drive, so asking for the tags of a location drops it and
  // leaves two of the three.
  const tagConfigs = [{ tagKey: 'unitlayout', displayId: panel, tagConfig: { supportDriveId: ['ownerships'] } }];
  // The parsed tags live in the shared `QmTags.attachmentTypeTags`, which the row reads when 選擇 is
  // pressed, so parsing has to finish before the first test.
  await QmTags.attachmentTypeTags.parseData(QmTag.fromMap({ displayResults, sources: { tags, tagConfigs } }), { enableCache: false });
});

// The spies sit on objects shared by all the tests, so they are put back after each one to keep
// call counts from carrying over.
afterEach(() => vi.restoreAllMocks());

function row(location: LocationV3, regionsModels: readonly LocationV3[] = residential) {
  // Records the request without opening a sheet; the tests read it from the first call's first
  // argument.
  const sheet = vi.spyOn(UploadFileHelper.uploadFileHelper, 'showActionSheet').mockImplementation(() => undefined);
  const opened = vi.spyOn(GoRouterService, 'goModule').mockResolvedValue(undefined);
  const { unmount } = render(<DistrictLayout location={location} regionsModels={regionsModels} isSearch={false} />);
  const button = (testId: string) => screen.getByTestId(testId);
  // Data attributes come back as strings, so the expected values are 'true' and 'false', not
  // booleans. The order is 更多, then 選擇.
  const enabled = () => [button('district_more').dataset.enabled, button('district_choose').dataset.enabled];
  const press = (testId: string) => fireEvent.click(button(testId));
  return { sheet, opened, enabled, press, unmount };
}

describe('a district photo row', () => {
  it.each([
    ['a region: 更多 only', 'Region', ['true', 'false']],
    ['a district: 更多 only', 'District', ['true', 'false']],
    ['an estate: both', 'Estate', ['true', 'true']],
    ['a large estate: both', 'Big_Estate', ['true', 'true']],
    ['a phase: both', 'Phase', ['true', 'true']],
    ['a building: 選擇 only', 'Building', ['false', 'true']],
    ['a single building: 選擇 only', 'Single_Building', ['false', 'true']],
  ])('%s', (_name, locationTypeName, expected) => {
    // Id and text are the same in every case, so only `locationTypeName` can account for the
    // differing results.
    const { enabled, press, sheet, opened } = row(place({ locationId: 'L-X', displayText: '某處', locationTypeName }));
    expect(enabled()).toEqual(expected);
    // Both buttons are pressed in every case, the disabled one too, so that its silence is tested
    // as well as its look.
    press('district_more');
    press('district_choose');
    // A button of the wrong type does nothing and shows nothing.
    expect([opened.mock.calls.length, sheet.mock.calls.length]).toEqual([expected[0] === 'true' ? 1 : 0, expected[1] === 'true' ? 1 : 0]);
  });

  it('更多 opens the level below as a module page, its path handed over and named by ids in its query', () => {
    const location = place({ locationId: 'L-TMC', displayText: '屯門市中心', locationTypeName: 'Estate' });
    const { press, opened } = row(location);
    press('district_more');
    const [at, opening] = opened.mock.calls[0]!;
    // The commas are encoded as %2C: the query holds L-NT, L-TM and L-TMC, the row's own id last.
    expect(at).toBe('/photo?locationIds=L-NT%2CL-TM%2CL-TMC');
    const extra = opening.extra as Record<string, unknown>;
    expect([opening.mainModule, opening.back, extra.isRoot, extra.isSearch, extra.locationId]).toEqual(['regionalPhotos', 'ends', false, false, 'L-TMC']);
    // The handed-over path is the incoming one with the row's location appended, root included:
    // three entries become four.
    expect((extra.regionsModels as LocationV3[]).map((entry) => entry.displayText)).toEqual(['住宅', '新界', '屯門', '屯門市中心']);
  });

  it('選擇 opens the upload sheet of the location: its tags with 相片 ticked, the command parameters, the path below the root as its label', () => {
    const { press, sheet } = row(place({ locationId: 'L-TMC', displayText: '屯門市中心', locationTypeName: 'Estate' }));
    press('district_choose');
    const request = sheet.mock.calls[0]![0] as UploadRequest;
    // "photo" alone starts ticked, and 單位平面圖 is absent because its tag belongs to another drive.
    expect(request.items.map((item) => [item.text, item.value, item.selected])).toEqual([
      ['文件', 'document', false],
      ['相片', 'photo', true],
    ]);
    // The whole object is compared, so a parameter added, dropped or renamed in the row fails
    // here. Note the key `resourceid`, spelled in lower case.
    expect(request.commandParams).toEqual({
      allowEditSystemTags: false,
      title: '上載大廈或區域相片',
      resourceType: 'qmLocation/location',
      documentFilters: ['application/pdf', 'image/*'],
      requirePhotoService: true,
      resourceid: 'L-TMC',
      isMultipleSelect: true,
      shouldCompressImage: false,
    });
    // The label leaves out the root 住宅 and joins the rest, ending with the location itself.
    expect([request.content, request.resourceId, request.driveType, request.uploadFileType]).toEqual(['新界 > 屯門 > 屯門市中心', 'L-TMC', 'locations', 'Location']);
  });

  // In the first case the hit's own `pathNames` supply the label: 新界 and 屯門 fall away and 屯門市中心
  // remains. In the second the location has a name, yet without a path the label stays empty.
  it.each([
    ['a search hit: its path below the district in place of its name', [place({ displayText: '搜尋:屯' })], place({ locationId: 'L-TMC', displayText: '屯門市中心', locationTypeName: 'Estate', matchedSuggestion: '屯', pathNames: ['新界', '屯門', '屯門市中心'] }), '屯門市中心'],
    ['no path at all: no label', [], place({ locationId: 'L-TMC', displayText: '屯門市中心', locationTypeName: 'Estate' }), ''],
  ])('the label of %s', (_name, regionsModels, location, label) => {
    const { press, sheet } = row(location, regionsModels);
    press('district_choose');
    expect((sheet.mock.calls[0]![0] as UploadRequest).content).toBe(label);
  });

  it('shows the location and, in small print, what the search matched', () => {
    render(<DistrictLayout location={place({ locationId: 'L-TM', displayText: '屯門', matchedSuggestion: '屯門', pathNames: ['新界', '屯門'] })} regionsModels={[]} isSearch />);
    const shownRow = within(screen.getByTestId('district_row'));
    // The selector passes over elements with a test id, so the second lookup can only find the
    // small print and not the row's main text.
    expect([shownRow.getByTestId('district_row_text').textContent, shownRow.getByText('屯門', { selector: 'div:not([data-testid])' }).textContent]).toEqual(['新界 > 屯門', '屯門']);
  });
});
