import { QmPostApi } from '@/core/services/apis/qm_post/qm_post_api';
import { BaseError } from '@/core/services/network/base_error';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseInProgress, BaseMessage, BasePop } from '@/cubit/base_cubit/v1/base_state';
import type { Post } from '@/models/qm_post/post';
import { delayedUnlessAborted } from '@/core/utils/delay';

/** How long "更新成功" stays before the page closes. */
export const batchUpdatePopDelayMs = 2200;

/** The batch owner update: gives every listing of the page one new owner in one request. */
export class PostUpdateInfoCubit extends BaseCubit {
  readonly datas: Post[] | null;
  readonly postApi = new QmPostApi();
  private readonly closing = new AbortController();

  constructor(datas?: Post[] | null) {
    super();
    this.datas = datas ?? null;
  }

  /** Stores the first of `userIds` as the owner of every listing; on success the page closes with true 2.2 s later. */
  async saveUpdateDate(posts: readonly Post[], userIds: readonly string[]): Promise<void> {
    this.emit(new BaseInProgress());
    const resources = posts.map((post) => ({ postId: post.postId, addressId: post.addressId }));
    try {
      const done = await this.postApi.postBatchUpdate(resources, userIds[0] ?? '');
      if (done !== true) {
        this.emit(new BaseMessage('更新失敗'));
        return;
      }
      this.emit(new BaseMessage('更新成功'));
      // The save lasts until the close after the toast, so the page's guard holds a tap until then.
      if (await delayedUnlessAborted(batchUpdatePopDelayMs, this.closing.signal)) this.emit(new BasePop(true));
    } catch (error) {
      this.emit(new BaseMessage(error instanceof BaseError ? error.displayMessage : '更新失敗'));
    }
  }

  override async close(): Promise<void> {
    this.closing.abort();
    await super.close();
  }
}
