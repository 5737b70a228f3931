import { afterEach, describe, expect, it, vi } from 'vitest';
import { QmTagHelper } from '@/core/helpers/qm_tag_helper';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ProviderUtils } from '@/core/utils/provider_utils';
import { TraditionalPaperCubit } from '@/cubit/second_hand/building_print/traditional_paper_cubit';
import { TraditionalBuildingParameter } from '@/models/qm_client/traditional_building_parameter';
import { Ownership } from '@/models/qm_ownership/ownership';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { TraditionalPaperHandler } from './traditional_paper_handler';

const context = {} as ViewContext;
const units = ['A', 'B', 'C'].map((id) => Ownership.fromMap({ id, ownershipId: id }));

function withCubit(unLicenseUser = false) {
  const cubit = new TraditionalPaperCubit({ ownerships: units });
  vi.spyOn(cubit, 'unLicenseUser', 'get').mockReturnValue(unLicenseUser);
  const print = vi.spyOn(cubit, 'printToPdf').mockResolvedValue(null);
  vi.spyOn(ProviderUtils, 'query').mockReturnValue(cubit);
  return { cubit, print };
}

afterEach(() => vi.restoreAllMocks());

describe('printing', () => {
  it('prints the selection in the order it was ticked, with "cn" for the landscape sheet', async () => {
    const { print } = withCubit();
    const handler = new TraditionalPaperHandler();
    handler.initData(units);
    handler.toggleSelection(0, false);
    handler.toggleSelection(0, true);
    handler.addressLanguageNotifier.value = 2;
    handler.attnName = '陳先生';
    await handler.startPrinting(context, units, '直向格式(個人咭片)');
    await handler.startPrinting(context, units, '橫向格式');
    expect(print.mock.calls.map(([printed, version, template, language]) => [printed.map((unit) => unit?.id), version, template, language])).toEqual([
      [['B', 'C', 'A'], 1, 'TestingTemplate', 'en'],
      [['B', 'C', 'A'], 4, 'TestingTemplate', 'cn'],
    ]);
    expect(print.mock.calls[0][4]).toEqual({ showFloorValue: true, name: '陳先生', tel: '', fax: '' });
    expect(handler.pdfUrlNotifier.value).toBeNull();
  });

  it('prints nothing without a selection', async () => {
    const { print } = withCubit();
    const handler = new TraditionalPaperHandler();
    await handler.startPrinting(context, units, '直向格式(無照片)');
    expect(print).not.toHaveBeenCalled();
  });

  it('reads counts and door keys as the page shows them', () => {
    const handler = new TraditionalPaperHandler();
    expect([handler.getRoomValue(2.7), handler.getRoomValue('3'), handler.getRoomValue(0), handler.getRoomValue(null, { defaultValue: '' })]).toEqual(['2', '3', '0', '']);
    expect([handler.getDoorKeyNos('[K1, K2]'), handler.getDoorKeyNos('K3')]).toEqual(['K1, K2', 'K3']);
  });
});

describe('remarks', () => {
  it('drops hidden tags and the commas they leave', () => {
    vi.spyOn(QmTagHelper, 'getHiddenTags').mockReturnValue(['凶宅']);
    const handler = new TraditionalPaperHandler();
    expect(handler.processPropertyRemark(',A,,,B,')).toBe('A,B');
    expect(handler.processPropertyRemark('海景, 凶宅 ,開揚\n凶宅')).toBe('海景,開揚\n');
    expect(handler.processPropertyRemark('')).toBe('');
  });

  it('adds the chosen view tags and a door-key line each time, never a hidden tag', async () => {
    vi.spyOn(QmTagHelper, 'getHiddenTags').mockReturnValue(['凶宅']);
    vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/secondhandGroup/secondhand/ownershipSelectedList/print');
    const open = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue(['海景', '凶宅']);
    const unit = Ownership.fromMap({ id: 'A', propertyRemark: '近地鐵', doorKeyNos: ['K1', 'K2'], ownershipTags: ['開揚'] });
    const parameter = new TraditionalBuildingParameter(unit);
    const handler = new TraditionalPaperHandler();
    await handler.handleSelectTag(context, unit, parameter);
    await handler.handleSelectTag(context, unit, parameter);
    expect(open.mock.calls[0].slice(1)).toEqual(['/secondhandGroup/secondhand/ownershipSelectedList/print/tag', { extra: { tagValue: ['開揚'], orderType: 'secondhandTagOrder' }, take: expect.any(Function) }]);
    expect(unit.propertyRemark).toBe('近地鐵\r\n海景\r\n鎖匙 : K1, K2\r\n海景\r\n鎖匙 : K1, K2');
    expect(parameter.remarkNotifier.value).toBe(unit.propertyRemark);
    open.mockResolvedValue([]);
    await handler.handleSelectTag(context, unit, parameter);
    expect(unit.propertyRemark).toBe('近地鐵\r\n海景\r\n鎖匙 : K1, K2\r\n海景\r\n鎖匙 : K1, K2');
  });

  it('clears one remark or all of them', () => {
    const { cubit } = withCubit();
    cubit.ownerships = units.map((unit) => Ownership.fromMap({ id: unit.id, propertyRemark: '備註' }));
    const parameters = cubit.ownerships.map((unit) => new TraditionalBuildingParameter(unit));
    const handler = new TraditionalPaperHandler();
    handler.clearRemark(context, 1, cubit.ownerships, parameters);
    expect([cubit.ownerships.map((unit) => unit.propertyRemark), parameters.map((parameter) => parameter.remarkNotifier.value)]).toEqual([
      ['備註', '', '備註'],
      ['備註', '', '備註'],
    ]);
    handler.cleanAllRemark(context, cubit.ownerships, parameters);
    expect([cubit.ownerships.every((unit) => unit.propertyRemark === ''), parameters.every((parameter) => parameter.remarkNotifier.value === '')]).toEqual([true, true]);
  });
});
