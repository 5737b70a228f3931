import { useEffect } from 'react';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { StarPostCubit } from '@/cubit/second_hand/star_post/star_post_cubit';
import type { Post } from '@/models/qm_post/post';
import type { StarPostConfig } from '@/models/qm_post/star_post_config';

export interface StarPostConfigPageProps {
  /** The listing's shop and slogan options, as the coin service gave them. */
  config: StarPostConfig;
  /** The listing the star listing is bought for. */
  post: Post;
}

function shopTexts(config: StarPostConfig): string[] {
  return (config.starpostShopOptions ?? []).map((option) => option.displayText ?? option.description ?? '');
}

function sloganTexts(config: StarPostConfig): string[] {
  return (config.sloganOptions ?? []).map((option) => option.labels?.hk ?? option.label ?? '');
}

/**
 * The star-listing dialog: the listing's options and a close button that ends it without a result. Choosing
 * the options and paying for them is built with the listing steps of an agreement; it closes with true.
 */
export function StarPostConfigPage({ config, post }: StarPostConfigPageProps) {
  const cubit = useCubit(StarPostCubit);
  useEffect(() => {
    void cubit.initialize();
  }, [cubit]);
  return (
    <div data-testid="star_post_config_page" style={{ background: '#fff', padding: 16, borderRadius: 8 }}>
      <h2 style={{ fontSize: 16, margin: '0 0 8px' }}>星級盤</h2>
      <div data-testid="star_post_post_no">{post.postNo ?? ''}</div>
      <ul data-testid="star_post_shop_options">
        {shopTexts(config).map((text, index) => (
          <li key={`shop-${String(index)}`}>{text}</li>
        ))}
      </ul>
      <ul data-testid="star_post_slogan_options">
        {sloganTexts(config).map((text, index) => (
          <li key={`slogan-${String(index)}`}>{text}</li>
        ))}
      </ul>
      <button type="button" data-testid="star_post_close" onClick={() => DialogManager.instance.pop()}>
        關閉
      </button>
    </div>
  );
}
