/** What the portal post list attaches to a row in `Post.vuskCustomDisplay`; it never leaves the app. */
export class PostDisplay {
  quotaType: number | null;
  quotaTypeText: string;
  sectionTitle: string;
  /** A cancelled portal listing whose quota period still runs, shown as "曾經放盤". */
  isCancelled: boolean;

  constructor(init: { quotaType?: number | null; quotaTypeText?: string; sectionTitle?: string; isCancelled?: boolean } = {}) {
    this.quotaType = init.quotaType ?? null;
    this.quotaTypeText = init.quotaTypeText ?? '';
    this.sectionTitle = init.sectionTitle ?? '';
    this.isCancelled = init.isCancelled ?? false;
  }
}

/** The row's display record, when the list attached one. */
export function postDisplayOf(post: { vuskCustomDisplay?: unknown }): PostDisplay | null {
  return post.vuskCustomDisplay instanceof PostDisplay ? post.vuskCustomDisplay : null;
}
