/*
 * Checks that the development message list becomes available through the page factory once it is
 * installed, and which options it fills in.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CommonPageFactory } from '@/router/common_page_factory';
import { installDevelopmentAttachmentList } from './firsthand_routes';

// The installed builder lives on the factory itself and would otherwise break the null check made
// before installing.
afterEach(() => CommonPageFactory.resetForTests());

describe('the first-hand lists other pages embed', () => {
  it('the messages of a category are installed for the hub\'s category page and the latest files', () => {
    expect(CommonPageFactory.builddevelopmentsMessageList({ categoryId: '3', developmentId: '101' })).toBeNull();
    installDevelopmentAttachmentList();
    const view = CommonPageFactory.builddevelopmentsMessageList({ categoryId: '3', developmentId: '101', hiddenAppBar: true, showTitle: false }) as ReactElement<{ children: ReactElement<Record<string, unknown>> }>;
    // The caller's two flags pass through; showSenderDescription and isScaffoldWidget were not
    // given and take their defaults.
    expect(view.props.children.props).toEqual({
      categoryId: '3',
      developmentId: '101',
      options: { hiddenAppBar: true, showTitle: false, showSenderDescription: true, isScaffoldWidget: false },
    });
  });
});
