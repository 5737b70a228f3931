/*
 * Exercises the picker sheet from opening to closing: tabs, header buttons, dismissal and retry
 * after a failed load, then the two layouts on their own. Requests are answered by the gateway's
 * mock handlers, and settings, screen size, remote config and assets are replaced before each test
 * and restored afterwards. The open helper shows the sheet and collects what its callbacks
 * receive. Tests wait in real time, because loading and the reset button finish asynchronously.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPageWithOverlay, opened } from '@/core/base/dialog/test_overlay';
import { AssetReader } from '@/core/data/assets/asset_reader';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { handlers, LocationStandin } from '../../../dev/gateway/handlers/location';
import { AddressPickerAdapter } from './address_picker_adapter';
import { AddressPickerMobileLayout, AddressPickerWebLayout } from './address_picker_layouts';
import { AddressPickerNode } from './address_picker_node';
import type { AddressPickerResult } from './address_picker_result';
import { AddressPickerUtils, type AddressPickerConfig } from './address_picker_utils';

const server = setupServer(...handlers);
// A request without a handler is treated as an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  // A phone-sized screen, so the sheet tests run through the phone layout with one level on show
  // at a time.
  ScreenUtils.setMediaSource(() => ({ size: { width: 390, height: 844 } }));
  // One railway line has a colour and the other has none; the leading mark test relies on that
  // difference.
  RemoteConfig.parse([
    { configName: 'development_school_net', configValue: { results: [{ key: '沙田', locationId: 'P-NT-ST', values: [{ parameter: 'SN-88', value: '88校網' }] }] } },
    { configName: 'development_mtr', configValue: { results: [{ key: '荃灣綫', color: '#E2231A', values: [{ parameter: 'S1', value: '荃灣' }] }, { key: '屯馬綫', values: [] }] } },
  ]);
  AssetReader.installForTests({
    'assets/configs/address_picker/university.json': { results: [{ key: 'U', icon: '/u.png', displayTexts: { hk: '港東大學' }, values: [] }] },
    'assets/configs/address_picker/hospitalCluster.json': { results: [{ key: 'H', color: '#7B1FA2', displayTexts: { HK: '港島東聯網' }, values: [] }] },
  });
});
// These are process-wide replacements, so one left in place would leak into the next test.
afterEach(() => {
  ScreenUtils.setMediaSource();
  QmRequest.resetForTests();
  LocationStandin.resetForTests();
  RemoteConfig.resetForTests();
  AssetReader.resetForTests();
  AddressPickerAdapter.resetForTests();
  vi.useRealTimers();
});
afterAll(() => server.close());

/**
 * Waits 30 ms inside act, so that mocked responses and the state updates they cause are applied
 * before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

/**
 * Opens the sheet with the optional tabs off. The given config is spread last, so it can override
 * any default here, the two collecting callbacks included.
 */
async function open(config: Partial<AddressPickerConfig> = {}) {
  const context = mountPageWithOverlay();
  const area: AddressPickerResult[] = [];
  const school: AddressPickerResult[] = [];
  const { result } = await opened(() =>
    AddressPickerUtils.showDialog(context, {
      initialIndex: 0,
      showMtr: false,
      showUniversity: false,
      showHospitalCluster: false,
      schoolNetSingleSelect: true,
      schoolNetMultiSelect: false,
      onAreaConfirm: (picked) => area.push(picked),
      onSchoolNetConfirm: (picked) => school.push(picked),
      ...config,
    }),
  );
  await settle();
  // The promise is returned inside an object. Returned bare from an async function it would be
  // awaited, and open would not finish until the sheet closed.
  return { result, area, school };
}

/**
 * The pattern matches elements with some text, which here gives the tab labels in display order.
 */
const tabTitles = () => within(screen.getByTestId('base_underline_widget')).getAllByText(/./).map((tab) => tab.textContent);
/**
 * Reduces results to names, nested as confirm calls, paths, nodes. [[['全港']]] is one call with one
 * path of one node.
 */
const names = (results: AddressPickerResult[]) => results.map((result) => result.paths.map((path) => path.map((node) => node.name)));

describe('the location picker sheet', () => {
  it('has exactly the tabs 地區 and 校網 without the optional flags, and the optional ones in order with them', async () => {
    await open();
    expect(tabTitles()).toEqual(['地區', '校網']);
    expect(AddressPickerUtils._currentIndexNotifier.value).toBe(0);
  });

  it('adds 鐵路, 大專 and 醫院聯網 by flag, with their leading marks on the top level only', async () => {
    await open({ showMtr: true, showUniversity: true, showHospitalCluster: true, initialIndex: 1 });
    expect(tabTitles()).toEqual(['地區', '校網', '鐵路', '大專', '醫院聯網']);
    // The header takes its title from the shared index, which showDialog sets from initialIndex.
    expect(screen.getByTestId('address_picker_title').textContent).toBe('校網');
    const mtr = screen.getByTestId('base_tab_bar_view_page_2');
    // Queries are scoped to one tab page, because the pages are in the document together and use
    // the same test ids.
    expect(within(within(mtr).getByTestId('address_picker_node_荃灣綫')).queryByTestId('address_picker_leading_bar')).not.toBeNull();
    expect(within(within(mtr).getByTestId('address_picker_node_屯馬綫')).queryByTestId('address_picker_leading_bar')).toBeNull();
    expect(within(screen.getByTestId('base_tab_bar_view_page_3')).getByTestId('address_picker_leading_icon').getAttribute('src')).toBe('/u.png');
    // This tab's bar is 24 px high, while the railway tab asks for 16.
    expect(within(screen.getByTestId('base_tab_bar_view_page_4')).getByTestId('address_picker_leading_bar').style.height).toBe('24px');
  });

  it('"重設" on 地區 reports exactly [全港] and closes with true', async () => {
    const { result, area } = await open();
    fireEvent.click(screen.getByTestId('address_picker_reset'));
    await settle();
    // The reset button waits 100 ms between reset and confirm; together with settle this passes
    // that point before the result is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
    expect(names(area)).toEqual([[['全港']]]);
    expect(await result).toBe(true);
  });

  it('"重設" on 校網 reports an empty result', async () => {
    const { result, school } = await open({ initialIndex: 1 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
    fireEvent.click(screen.getByTestId('address_picker_reset'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    // One call with no paths. This differs from [], which would mean that the callback was never
    // called.
    expect(names(school)).toEqual([[]]);
    expect(await result).toBe(true);
  });

  it('"搜尋" closes with true and hands the current tab\'s selection to its callback', async () => {
    const { result, area, school } = await open();
    const page = screen.getByTestId('base_tab_bar_view_page_0');
    fireEvent.click(within(page).getByTestId('address_picker_node_香港島'));
    await settle();
    fireEvent.click(within(page).getByTestId('address_picker_node_東區'));
    await settle();
    // The tap on 東區 opened its children; the parent row at the top of that list selects 東區 itself.
    // The path therefore ends there and has two names.
    fireEvent.click(within(page).getByTestId('address_picker_parent_東區'));
    fireEvent.click(screen.getByTestId('address_picker_search'));
    expect(await result).toBe(true);
    expect(names(area)).toEqual([[['香港島', '東區']]]);
    // Only the visible tab is asked to confirm, so the other callback stays silent.
    expect(school).toEqual([]);
  });

  it('dismissed without the header buttons calls no callback and completes with nothing', async () => {
    const { result, area, school } = await open();
    // Each mounted tab renders an element with this id. A click on the element itself, outside its
    // inner panel, pops the dialog without a value, which arrives as null.
    fireEvent.click(screen.getAllByTestId('address_picker_select_dialog')[0]);
    expect(await result).toBeNull();
    expect([area, school]).toEqual([[], []]);
  });

  it('shows only the retry button for a failed root load on a phone, then the list', async () => {
    // Only the first request throws. The retry further down therefore gets a normal answer.
    const failing = vi.spyOn(QmRequest.instance, 'get').mockImplementationOnce(() => {
      throw new Error('offline');
    });
    await open();
    failing.mockRestore();
    const page = screen.getByTestId('base_tab_bar_view_page_0');
    // The list must be absent first; otherwise finding the node after the retry would prove
    // nothing.
    expect(within(page).queryByTestId('address_picker_node_香港島')).toBeNull();
    fireEvent.click(within(page).getByTestId('address_picker_retry'));
    await settle();
    expect(within(page).getByTestId('address_picker_node_香港島')).toBeTruthy();
  });
});

describe('the picker layouts', () => {
  const node = (name: string, hasChildren = false) => new AddressPickerNode(name, name, '', hasChildren, '');
  const noop = () => {};
  // Shared props for the phone layout with nothing selected, loading or failed. Each test adds
  // nodes, levelNumber and showParentNode.
  const mobile = { selectedIds: new Set<string>(), onParentTap: noop, onNodeTap: noop, isLoading: false, isError: false, showBackBar: false, selectedPaths: [], drillPath: [], onBack: noop, onHome: noop, onBreadcrumbTap: noop, onRemovePath: noop };

  it.each([
    [1, '暫無地區數據'],
    [2, '暫無數據'],
  ])('the phone layout at level %i without nodes says %s', (levelNumber, text) => {
    render(<AddressPickerMobileLayout {...mobile} nodes={[]} levelNumber={levelNumber} showParentNode />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('the phone layout follows showParentNode, the wide layout always shows the parent row', () => {
    const { unmount } = render(<AddressPickerMobileLayout {...mobile} nodes={[node('沙田')]} levelNumber={1} showParentNode={false} />);
    expect(screen.queryByTestId('address_picker_parent_全港')).toBeNull();
    // Removes the phone layout first, so the queries below can match only the wide one.
    unmount();
    ScreenUtils.setMediaSource(() => ({ size: { width: 1000, height: 800 } }));
    // The second column has neither nodes nor a parent, the state before anything is picked on the
    // left, and this brings up the hint checked below.
    render(
      <AddressPickerWebLayout
        columns={[{ nodes: [node('沙田', true)], selectedIds: new Set(), isLoading: false, isError: false }, { nodes: [], selectedIds: new Set(), isLoading: false, isError: false }]}
        onNodeTap={noop}
        onParentTap={noop}
        onRemovePath={noop}
        onBreadcrumbTap={noop}
        onHome={noop}
        selectedPaths={[[node('沙田')]]}
        drillPath={[]}
      />,
    );
    expect(screen.getByTestId('address_picker_parent_全港')).toBeTruthy();
    expect(screen.getByText('請先選擇左側選項')).toBeTruthy();
    // The text joins the label 已選擇, the name of the selected node and the remove mark of its chip.
    expect(screen.getByTestId('address_picker_chips').textContent).toBe('已選擇沙田✕');
  });
});
