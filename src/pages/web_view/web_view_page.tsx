import { AppScaffold } from '@/components/scaffold/app_scaffold';
import { mapOf, textOf } from '@/router/route_extra';
import { GeneralWebView } from './general_web_view';

/** The module "web": one address in the in-app web view, under its title. */
export function WebViewPage({ data }: { data: unknown }) {
  const map = mapOf(data) ?? {};
  return <AppScaffold title={textOf(map.title) ?? ''} body={<GeneralWebView url={textOf(map.url) ?? ''} title={textOf(map.title) ?? ''} />} />;
}
