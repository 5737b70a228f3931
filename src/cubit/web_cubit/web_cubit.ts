import { mapOf, textOf } from '@/core/utils/unknown_values';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';

/**
 * The in-app web page's values: the first address, the title, whether the share action shares the address,
 * and an optional view an embedding page shows above the web content. It has no operations of its own and
 * stays in its initial state.
 */
export class WebCubit extends BaseCubit {
  readonly isCopyUrl: boolean;
  /** A view shown above the web view (a React node; the cubit only carries it). */
  readonly child: unknown;

  constructor(
    readonly title: string,
    readonly url: string,
    { isCopyUrl = false, child }: { isCopyUrl?: boolean; child?: unknown } = {},
  ) {
    super();
    this.isCopyUrl = isCopyUrl;
    this.child = child;
  }

  /** From the route's page data {"url", "title", "isCopyUrl"}; absent or mistyped values take their defaults. */
  static fromPageData(data: unknown): WebCubit {
    const map = mapOf(data) ?? {};
    return new WebCubit(textOf(map.title) ?? '', textOf(map.url) ?? '', { isCopyUrl: map.isCopyUrl === true });
  }
}
