import { PageRefusal } from './page_refusal';

/**
 * A sub-page whose data travels only in its opener's extra, opened by address: it says where it opens from and
 * offers the page below it (the parent the address builds), in place of going there without a word.
 */
export function BackToParent({ title, message }: { title: string; message: string }) {
  return <PageRefusal title={title} message={message} way="back" />;
}
