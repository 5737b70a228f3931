import type { QueryParams } from '@/cubit/base_cubit/v1/base_list_cubit';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { textOfQuery, VideoFilterUtils } from '@/cubit/second_hand/video/video_filter_utils';

/** The advanced search's working values: the list's query and the type, status and uploader chosen on the page. */
export class AdvancedSearchPageState {
  readonly query: QueryParams;
  selectedType = '';
  selectedStatus = '';
  /** Positions in the option lists; none until something is shown as chosen. */
  readonly typeIndex = new ValueNotifier<number | null | undefined>(null);
  readonly statusIndex = new ValueNotifier<number | null | undefined>(null);
  /** Uploader login ids joined by ",". */
  readonly uploader = new ValueNotifier<string>('');

  constructor(query: QueryParams) {
    this.query = query;
  }

  initState(): void {
    if (Object.keys(this.query).length === 0) return;
    this.selectedType = textOfQuery(this.query.videoType);
    this.selectedStatus = textOfQuery(this.query.status);
    this.typeIndex.value = VideoFilterUtils.getVideoTypeVN(this.query);
    this.statusIndex.value = VideoFilterUtils.getVideoStateVN(this.query);
    this.uploader.value = VideoFilterUtils.getUploadUser(this.query);
  }

  get haveSubordinates(): boolean {
    return User._userStorage.userInfo?.hasSubordinates === true;
  }

  chooseType(label: string): void {
    const index = VideoFilterUtils.videoTypeList.indexOf(label);
    if (index < 0) return;
    this.typeIndex.value = index;
    this.selectedType = VideoFilterUtils.videoTypeValueList[index] ?? '';
  }

  chooseStatus(label: string): void {
    const index = VideoFilterUtils.videoStateList.indexOf(label);
    if (index < 0) return;
    this.statusIndex.value = index;
    this.selectedStatus = VideoFilterUtils.videoStateValueList[index] ?? '';
  }

  /** "搜尋": the query with the three filters as chosen (each possibly empty), every other key kept. */
  result(): QueryParams {
    this.query.videoType = this.selectedType;
    this.query.status = this.selectedStatus;
    this.query.userId = this.uploader.value;
    return this.query;
  }

  /** "搜尋同事": one of the user's subordinates becomes the uploader. */
  async searchColleagues(context: ViewContext): Promise<void> {
    const apply = (result: unknown) => {
      if (result === null || result === undefined) return;
      this.uploader.value = (Array.isArray(result) ? result : [result]).map(String).join(',');
    };
    apply(await GoRouterService.goAsync<unknown>(context, `${GoRouterService.currentMatchedLocation()}/searchColleague`, {
      extra: { userIds: this.uploader.value.split(','), isOpaque: false, showSearchBar: false, isRadio: true, isOnlySubordinate: true },
      take: apply,
    }));
  }

  dispose(): void {
    this.typeIndex.dispose();
    this.statusIndex.dispose();
    this.uploader.dispose();
  }
}
