import { join } from 'node:path';

import type { Service } from '../http';
import { demoPosts, syntheticPosts } from './catalogue';
import { handlePage, pageNotFound } from './html';
import { handleRest, siteCors } from './rest';

export type SiteOptions = {
  /** Serve this many generated posts through the REST API instead of the demo's own. */
  syntheticPosts?: number;
};

/** The magazine's WordPress site: its REST API, its web pages and its uploads. */
export function siteService(options: SiteOptions = {}): Service {
  const posts =
    options.syntheticPosts === undefined ? demoPosts : syntheticPosts(options.syntheticPosts);
  return {
    name: 'site',
    cors: siteCors,
    staticRoot: join(__dirname, '..', 'public', 'site'),
    handle(ex) {
      if (ex.path === '/wp-json' || ex.path.startsWith('/wp-json/')) {
        handleRest(ex, posts);
        return true;
      }
      return handlePage(ex);
    },
    notFound: pageNotFound,
  };
}
