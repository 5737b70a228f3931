import { moduleRefusalText } from '@/core/helpers/module_refusal';
import { PageRefusal } from '@/router/page_refusal';
import { NotFoundPage } from './not_found_page';

/**
 * A signed-in address that no route of the user's tree takes, shown at that address (a reload shows it again).
 * A page of a module the user lacks says so; anything else is the not-found page.
 */
export function UnknownLocationPage({ location, modulePage }: { location: string; modulePage: boolean }) {
  if (modulePage) return <PageRefusal title="" message={moduleRefusalText} />;
  return <NotFoundPage location={location} />;
}
