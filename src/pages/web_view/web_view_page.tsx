import { AppScaffold } from '@/components/scaffold/app_scaffold';
import { GeneralWebView } from './general_web_view';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The module "web": one address in the in-app web view, under its title. */
export function WebViewPage({ data }: { data: unknown }) {
  const map = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
  return <AppScaffold title={textOf(map.title)} body={<GeneralWebView url={textOf(map.url)} title={textOf(map.title)} />} />;
}
