import type { CommanScrollingModul } from '../moduls/CommanScrollingModul';
import type { News } from '../moduls/News';
import { ExpandPageArguments } from '../routes_arguments';
import { NavigationService } from './NavigationService';

/** One tap handler per record, the same on every render, so a list draws each card once. */
const openers = new WeakMap<object, () => void>();

/** The tap handler that opens the article of a post of the latest news or of a section. */
export function articleOpener(post: { news: News } | { modul: CommanScrollingModul }): () => void {
  const record: unknown = 'news' in post ? post.news : post.modul;
  const cacheable = record !== null && typeof record === 'object';
  let open = cacheable ? openers.get(record) : undefined;
  if (open === undefined) {
    open = () =>
      NavigationService.instance.navigateTo('ExpandNews', {
        arguments: new ExpandPageArguments(post),
      });
    if (cacheable) openers.set(record, open);
  }
  return open;
}
