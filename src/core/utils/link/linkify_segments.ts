/** How links are found and shown in a text. */
export interface LinkifyOptions {
  /** Show links without their scheme. */
  humanize?: boolean;
  /** Show links without a leading "www.". */
  removeWww?: boolean;
  /** Also take bare host names such as "example.com". */
  looseUrl?: boolean;
  /** Complete a missing scheme with "https://" instead of "http://". */
  defaultToHttps?: boolean;
  /** Leave a full stop at the end of a link out of the link. */
  excludeLastPeriod?: boolean;
}

export const defaultLinkifyOptions: Required<LinkifyOptions> = {
  humanize: false,
  removeWww: false,
  looseUrl: false,
  defaultToHttps: false,
  excludeLastPeriod: true,
};

export type LinkifySegment =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'url' | 'email'; readonly text: string; readonly url: string };

const strictPattern = /(https?:\/\/\S+|www\.\S+)|([A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+)/gi;
const loosePattern =
  /(https?:\/\/\S+|www\.\S+|(?<![@\w.-])[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}(?:[/?#]\S*)?)|([A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+)/gi;
const hasScheme = /^https?:\/\//i;

/** Cuts a text into plain runs and tappable web and e-mail addresses, in order. */
export function linkifySegments(text: string, options: LinkifyOptions = {}): LinkifySegment[] {
  const settings = { ...defaultLinkifyOptions, ...options };
  const pattern = new RegExp(settings.looseUrl ? loosePattern : strictPattern);
  const segments: LinkifySegment[] = [];
  let plainStart = 0;
  const pushText = (end: number) => {
    if (end > plainStart) segments.push({ kind: 'text', text: text.slice(plainStart, end) });
  };
  for (const match of text.matchAll(pattern)) {
    const start = match.index;
    if (match[2] !== undefined) {
      pushText(start);
      segments.push({ kind: 'email', text: match[2], url: `mailto:${match[2]}` });
      plainStart = start + match[2].length;
      continue;
    }
    let link = match[1];
    if (settings.excludeLastPeriod) link = link.replace(/\.+$/, '');
    // "www." alone (or a scheme with nothing after it) is no address.
    if (/^(https?:\/\/|www\.)$/i.test(link)) continue;
    pushText(start);
    const url = hasScheme.test(link) ? link : `${settings.defaultToHttps ? 'https' : 'http'}://${link}`;
    let shown = link;
    if (settings.humanize) shown = shown.replace(hasScheme, '');
    if (settings.removeWww) shown = shown.replace(/^((?:https?:\/\/)?)www\./i, '$1');
    segments.push({ kind: 'url', text: shown, url });
    plainStart = start + link.length;
  }
  pushText(text.length);
  return segments;
}
