/*
 * Connects the news cubit to the phone page: the cubit is initialised on creation, and its success
 * state supplies the articles and the flag for more, which are merged with the route's props and a
 * handler into one payload.
 */
import { useState } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { DevelopmentDevelopmentNewsCubit, DevelopmentDevelopmentNewsStateSuccess } from '@/cubit/development/development_development_news_cubit';
import { DevelopmentNewHandler } from './development_new_handler';
import { DevelopmentNewMobilePage } from './mobile/development_new_mobile_page';

export interface DevelopmentNewPageProps {
  urlEncodeDisplayName: string;
  devId: string;
  displayName: string;
  categoryId: string;
}

/** The news route page: the standard frame over the news cubit, the phone page at every width. */
export function DevelopmentNewPage(props: DevelopmentNewPageProps) {
  // The initialiser function runs only on the first render, so later renders pass the same handler
  // instance down.
  const [handler] = useState(() => new DevelopmentNewHandler());
  return (
    <SuccessView<DevelopmentDevelopmentNewsCubit, DevelopmentDevelopmentNewsStateSuccess>
      successType={DevelopmentDevelopmentNewsStateSuccess}
      cubitType={DevelopmentDevelopmentNewsCubit}
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={() => undefined}
      builder={(state) => <DevelopmentNewMobilePage payload={{ ...props, articles: state.articles, hasMore: state.hasMore, handler }} />}
    />
  );
}
