import { DeepLinkParser } from './deep_link_parser';
import { DetailPathBuilders } from './detail_path_builders';

/**
 * The router's location helper: the detail-path builders (locations below the current page, or inside a
 * module) and the deep-link parser (web paths of the agency's sites to app locations).
 */
export const GoRouterLocationHelper: typeof DetailPathBuilders & typeof DeepLinkParser = Object.freeze(
  // Descriptors, not a spread, so the getters stay getters.
  Object.defineProperties({}, { ...Object.getOwnPropertyDescriptors(DetailPathBuilders), ...Object.getOwnPropertyDescriptors(DeepLinkParser) }),
) as typeof DetailPathBuilders & typeof DeepLinkParser;

/** The parser as the redirect and the splash take it: one location text, its query after a "?". */
export function parseWebLocation(location: string): string {
  const mark = location.indexOf('?');
  return mark < 0 ? DeepLinkParser.parseWebUrl(location) : DeepLinkParser.parseWebUrl(location.slice(0, mark), location.slice(mark + 1));
}
