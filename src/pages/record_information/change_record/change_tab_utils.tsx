/*
 * Builds the titles, icons and pages of the change-record tabs and holds the selected index. One
 * flag adds the land premium as second entry to all three lists, so an index means the same tab in
 * each. The handler replaces both the tab set and the index notifier for a new record, which also
 * drops the cached lists.
 */
import type { ReactNode } from 'react';
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss } from '@/core/utils/argb';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { ChangeRecordCubit } from '@/cubit/record_information/change_record/change_record_cubit';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { PricePage } from './mobile/price_page';
import { StatusPage } from './mobile/status_page';
import { assetUrl } from '@/core/data/assets/asset_url';

/** The bottom tabs of the change records: three, or four with the land premium second. */
export class ChangeTabUtils {
  /**
   * The three caches are filled on first use; the flag they depend on is readonly, so they need no
   * refresh.
   */
  private titles?: string[];
  private icons?: string[];
  private pageList?: ReactNode[];

  constructor(readonly isUnpaid: boolean) {}

  get tabTitles(): string[] {
    // Index 2 is "租價" with the flag and "狀態" without it, so an index has no meaning apart from its
    // tab set.
    this.titles ??= this.isUnpaid ? ['售價', '未補地價', '租價', '狀態'] : ['售價', '租價', '狀態'];
    return this.titles;
  }

  getTabTitle(index: number): string {
    return this.tabTitles[index] ?? '';
  }

  get tabIcons(): string[] {
    this.icons ??= [
      assetUrl('/assets/images/tab_sale.png'),
      ...(this.isUnpaid ? [assetUrl('/assets/images/tab_landPremium.png')] : []),
      assetUrl('/assets/images/tab_rent.png'),
      assetUrl('/assets/images/tab_status.png'),
    ];
    return this.icons;
  }

  getTabIcon(index: number, selectedIndex: number): ReactNode {
    const asset = this.tabIcons[index] ?? '';
    // A double quote inside the address would end the quoted url() early, hence the encoding.
    const mask = `url("${assetUrl(asset).replaceAll('"', '%22')}") center / contain no-repeat`;
    const color = index === selectedIndex ? AppTheme.rootTheme.primaryColor : 0xff9e9e9e;
    // The image serves as a mask and the background gives the colour, so one file covers the
    // selected and the grey state.
    return <span data-testid="change_record_tab_icon" style={{ display: 'inline-block', width: 22, height: 22, background: argbToCss(color), mask, WebkitMask: mask }} />;
  }

  pages(cubit: ChangeRecordCubit): ReactNode[] {
    // The elements are cached together with the cubit of the first call, so use one cubit for the
    // life of an instance.
    this.pageList ??= [
      <PricePage key="Sales" cubit={cubit} priceType="Sales" />,
      ...(this.isUnpaid ? [<PricePage key="LandPremium" cubit={cubit} priceType="LandPremium" />] : []),
      <PricePage key="Rent" cubit={cubit} priceType="Rent" />,
      <StatusPage key="status" cubit={cubit} />,
    ];
    return this.pageList;
  }
}

export class ChangeRecordHandler {
  tabUtils: ChangeTabUtils = new ChangeTabUtils(false);
  indexValueNotifier = new ValueNotifier<number>(0);

  initData(record: Ownership): void {
    this.tabUtils = new ChangeTabUtils(record.isUnpaid);
    // A new notifier, not a reset value: listeners of the former one hear nothing, so read this
    // field again after initData.
    this.indexValueNotifier = new ValueNotifier<number>(0);
  }
}

export interface ChangeRecordPayload {
  handler: ChangeRecordHandler;
}
