import { fireEvent, screen } from '@testing-library/react';
import { describe, it, vi } from 'vitest';
import { EditCommentCubit } from '@/cubit/agreement/unit_analysis/edit_comment_cubit';
import { EditCommentSuccess } from '@/cubit/agreement/unit_analysis/edit_comment_state';
import { CommentPage } from './comment_page';
import { drawnAgainWhileOnItsWay, leftOrShown } from '@/router/go_router_ext/create_form_test_support';

/** A new analysis of an agreement, charges off, shown at once. */
class NewAnalysisCubit extends EditCommentCubit {
  constructor() {
    super({ type: 'add', language: 'HK', agreementId: 'AG-1' });
  }

  override get chargesEnabled(): boolean {
    return false;
  }

  override async fetchData(): Promise<boolean> {
    this.emit(new EditCommentSuccess(null, 'HK', 'add', true, null, null, 'AG-1', false));
    return true;
  }
}

describe('a new unit analysis drawn again while its create is on its way', () => {
  it.each(leftOrShown)('says so and sends nothing; the late answer closes the first drawing only through its entry (%s)', async (_name, shown) => {
    await drawnAgainWhileOnItsWay(
      {
        viewKey: '/agreementGroup/agreement/AG-1/unitAnalysis/comment',
        below: '/agreementGroup/agreement/AG-1/unitAnalysis',
        cubit: () => new NewAnalysisCubit(),
        page: () => <CommentPage />,
        send: (cubit, answered) => vi.spyOn(cubit, 'postCommentData').mockImplementation(() => answered.then(() => true)),
        fill: async () => void fireEvent.change(await screen.findByTestId('comment_text_field'), { target: { value: '近港鐵站，景觀開揚，交通方便' } }),
        save: () => screen.getByTestId('comment_save_button'),
        closedWith: true,
      },
      shown,
    );
  });
});
