import { join } from 'node:path';

import type { Service } from '../http';
import { handlePage, pageNotFound } from './html';
import { handleRest, siteCors } from './rest';

/** The magazine's WordPress site: its REST API, its web pages and its uploads. */
export function siteService(): Service {
  return {
    name: 'site',
    cors: siteCors,
    staticRoot: join(__dirname, '..', 'public', 'site'),
    handle(ex) {
      if (ex.path === '/wp-json' || ex.path.startsWith('/wp-json/')) {
        handleRest(ex);
        return true;
      }
      return handlePage(ex);
    },
    notFound: pageNotFound,
  };
}
