import { useMemo } from 'react';
import { moduleRefusalText } from '@/core/helpers/module_refusal';
import { moduleDialogAt } from '@/router/module_dialog_at';
import { PageRefusal } from '@/router/page_refusal';
import { NotFoundPage } from './not_found_page';

/**
 * A signed-in address that no route of the user's tree takes, shown at that address (a reload shows it again).
 * A page of a module the user lacks says so; a page of a module dialog (which a link opens in its dialog, never at
 * an address) that its dialog would refuse says the refusal its dialog draws, whichever road reached it; anything
 * else is the not-found page.
 */
export function UnknownLocationPage({ location, modulePage }: { location: string; modulePage: boolean }) {
  const dialogRefusal = useMemo(() => (modulePage ? null : (moduleDialogAt(location)?.refusal ?? null)), [location, modulePage]);
  if (modulePage) return <PageRefusal title="" message={moduleRefusalText} />;
  if (dialogRefusal !== null) return <>{dialogRefusal}</>;
  return <NotFoundPage location={location} />;
}
