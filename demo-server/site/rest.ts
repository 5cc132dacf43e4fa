import type { IncomingMessage } from 'node:http';

import type { PageEntry, PostEntry } from '../content/types';
import { phpJson, send, type Exchange } from '../http';
import { demoPosts, findPage, pagesNewestFirst, type SitePosts } from './catalogue';
import { matchesSearch, sanitizedSlug, searchTerms } from './search';
import {
  embed,
  pageLink,
  pageObject,
  pickFields,
  postLink,
  postObject,
  restRoot,
  restUrl,
  type JsonObject,
} from './wordpress';

/**
 * The site's REST API under /wp-json/wp/v2/, answering as WordPress 6.1 does
 * for what a reader app asks: posts and pages by page, filtered by category
 * and tag, `_fields`, `_embed`, the paging headers and WordPress's errors.
 */

type Params = Map<string, string | string[]>;

/**
 * The query as PHP reads it: the last of repeated names wins, "name[]" makes
 * a list, and a name keeps the place where it first appeared.
 */
function phpParams(pairs: [string, string][]): Params {
  const params: Params = new Map();
  for (const [rawName, value] of pairs) {
    const bracket = /^([^[]+)\[[^\]]*\]$/.exec(rawName);
    if (bracket) {
      const name = bracket[1];
      const list = params.get(name);
      params.set(name, Array.isArray(list) ? [...list, value] : [value]);
    } else {
      params.set(rawName, value);
    }
  }
  return params;
}

/** A comma- or space-separated list, or the items of a "name[]" list. */
function parseList(value: string | string[] | undefined): string[] {
  if (value === undefined) return [];
  const items = Array.isArray(value) ? value : value.split(/[\s,]+/);
  return [...new Set(items.map((item) => item.trim()).filter((item) => item !== ''))];
}

/** PHP's is_numeric, which WordPress uses before it checks for a whole number. */
const numeric = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

type ParamError = { message: string; code: string; data: JsonObject | null };

function integerParam(
  name: string,
  value: string | string[] | undefined,
  bounds: { min: number; max?: number },
): number | ParamError | undefined {
  if (value === undefined) return undefined;
  const typeError = {
    message: `${name} is not of type integer.`,
    code: 'rest_invalid_type',
    data: { param: name },
  };
  if (Array.isArray(value) || !numeric.test(value) || !Number.isInteger(Number(value)))
    return typeError;
  const n = Number(value);
  if (bounds.max !== undefined && (n < bounds.min || n > bounds.max)) {
    return {
      message: `${name} must be between ${bounds.min} (inclusive) and ${bounds.max} (inclusive)`,
      code: 'rest_out_of_bounds',
      data: null,
    };
  }
  if (n < bounds.min) {
    return {
      message: `${name} must be greater than or equal to ${bounds.min}`,
      code: 'rest_out_of_bounds',
      data: null,
    };
  }
  return n;
}

function idListParam(name: string, value: string | string[] | undefined): number[] | ParamError {
  const items = parseList(value);
  const ids: number[] = [];
  for (const [index, item] of items.entries()) {
    if (!numeric.test(item) || !Number.isInteger(Number(item))) {
      const at = `${name}[${index}]`;
      return {
        message: `${at} is not of type integer.`,
        code: 'rest_invalid_type',
        data: { param: at },
      };
    }
    ids.push(Number(item));
  }
  return ids;
}

const isError = (value: unknown): value is ParamError =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && 'code' in value;

/** WordPress's URL encoding of query values (PHP's urlencode). */
function phpEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The request's own query with another page number, as WordPress builds "next" and "prev". */
function pageAddress(base: string, route: string, params: Params, page: number): string {
  const withPage = new Map(params);
  withPage.set('page', String(page));
  const parts: string[] = [];
  for (const [name, value] of withPage) {
    const values = Array.isArray(value)
      ? value.map((v, i) => [`${name}%5B${i}%5D`, v])
      : [[name, value]];
    // Like add_query_arg, an empty value loses its "=": "&_embed", not "&_embed=".
    for (const [key, v] of values) parts.push(v === '' ? key : `${key}=${phpEncode(v)}`);
  }
  return `${restUrl(base, route)}?${parts.join('&')}`;
}

/** The CORS headers WordPress sends: the origin echoed, with credentials. */
export function siteCors(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {
    'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages, Link',
    'Access-Control-Allow-Headers':
      'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type',
  };
  const origin = req.headers.origin;
  if (origin) {
    headers['Access-Control-Allow-Origin'] = origin;
    headers['Access-Control-Allow-Methods'] = 'OPTIONS, GET, POST, PUT, PATCH, DELETE';
    headers['Access-Control-Allow-Credentials'] = 'true';
    headers.Vary = 'Origin';
  } else if (req.method === 'GET' || req.method === 'HEAD') {
    headers.Vary = 'Origin';
  }
  return headers;
}

type ReplyOptions = {
  /** Replaces the API discovery link, as a collection's paging links and a page's permalink do. */
  link?: string;
  total?: number;
  totalPages?: number;
  /** The route was found, so WordPress names the methods it allows. */
  allow?: boolean;
};

function reply(ex: Exchange, status: number, data: unknown, options: ReplyOptions = {}): void {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json; charset=UTF-8',
    'X-Robots-Tag': 'noindex',
  };
  if (options.link === undefined) headers.Link = `<${restRoot(ex.base)}>; rel="https://api.w.org/"`;
  headers['X-Content-Type-Options'] = 'nosniff';
  const cors = siteCors(ex.req);
  headers['Access-Control-Expose-Headers'] = cors['Access-Control-Expose-Headers'];
  headers['Access-Control-Allow-Headers'] = cors['Access-Control-Allow-Headers'];
  if (options.total !== undefined) headers['X-WP-Total'] = String(options.total);
  if (options.totalPages !== undefined) headers['X-WP-TotalPages'] = String(options.totalPages);
  if (options.link !== undefined) headers.Link = options.link;
  if (options.allow) headers.Allow = 'GET';
  Object.assign(headers, cors);
  send(ex.res, status, headers, phpJson(data));
}

function error(
  ex: Exchange,
  status: number,
  code: string,
  message: string,
  allow = false,
  extra?: JsonObject,
): void {
  reply(ex, status, { code, message, data: { status, ...extra } }, { allow });
}

function invalidParams(ex: Exchange, invalid: [string, ParamError][]): void {
  const params: JsonObject = {};
  const details: JsonObject = {};
  for (const [name, problem] of invalid) {
    params[name] = problem.message;
    details[name] = { code: problem.code, message: problem.message, data: problem.data };
  }
  error(
    ex,
    400,
    'rest_invalid_param',
    `Invalid parameter(s): ${invalid.map(([name]) => name).join(', ')}`,
    true,
    {
      params,
      details,
    },
  );
}

/** Applies `_fields` and `_embed` to one record, in WordPress's order: filter, then embed. */
function present(ex: Exchange, params: Params, item: JsonObject, site: SitePosts): JsonObject {
  const fields = parseList(params.get('_fields'));
  const picked = fields.length > 0 ? pickFields(item, fields) : { ...item };
  if (!params.has('_embed')) return picked;
  const wanted = params.get('_embed');
  // WordPress embeds everything for an empty value, "1", "true" and even "0".
  const rels =
    typeof wanted === 'string' && !['', '0', '1', 'true'].includes(wanted)
      ? parseList(wanted)
      : true;
  return embed(ex.base, picked, rels, site.findPost);
}

type Kind = 'posts' | 'pages';

function collection(ex: Exchange, kind: Kind, site: SitePosts): void {
  const params = phpParams(ex.query);
  const invalid: [string, ParamError][] = [];
  const page = integerParam('page', params.get('page'), { min: 1 });
  const perPage = integerParam('per_page', params.get('per_page'), { min: 1, max: 100 });
  if (isError(page)) invalid.push(['page', page]);
  if (isError(perPage)) invalid.push(['per_page', perPage]);
  let categories: number[] = [];
  let tags: number[] = [];
  if (kind === 'posts') {
    const c = idListParam('categories', params.get('categories'));
    const t = idListParam('tags', params.get('tags'));
    if (isError(c)) invalid.push(['categories', c]);
    else categories = c;
    if (isError(t)) invalid.push(['tags', t]);
    else tags = t;
  }
  const search = params.get('search');
  if (Array.isArray(search)) {
    invalid.push([
      'search',
      {
        message: 'search is not of type string.',
        code: 'rest_invalid_type',
        data: { param: 'search' },
      },
    ]);
  }
  if (invalid.length > 0) {
    invalidParams(ex, invalid);
    return;
  }
  const pageNumber = (page as number | undefined) ?? 1;
  const size = (perPage as number | undefined) ?? 10;
  // An empty search is no search, as in WordPress.
  const terms = typeof search === 'string' && search !== '' ? searchTerms(search) : [];
  const slugs = parseList(params.get('slug')).map(sanitizedSlug);

  const candidates: (PostEntry | PageEntry)[] =
    kind === 'pages'
      ? pagesNewestFirst
      : site.postsNewestFirst.filter(
          (post) =>
            (categories.length === 0 || post.categories.some((id) => categories.includes(id))) &&
            (tags.length === 0 || post.tags.some((id) => tags.includes(id))),
        );
  // Newest first whatever the search, since the default order is by date.
  const entries = candidates.filter(
    (entry) =>
      (slugs.length === 0 || slugs.includes(entry.slug)) &&
      (terms.length === 0 || matchesSearch(entry, terms)),
  );
  const total = entries.length;
  const totalPages = Math.ceil(total / size);
  // An empty result is no error on any page: WordPress only refuses pages past the last of something.
  if (pageNumber > totalPages && total > 0) {
    error(
      ex,
      400,
      'rest_post_invalid_page_number',
      'The page number requested is larger than the number of pages available.',
      true,
    );
    return;
  }
  const slice = entries.slice((pageNumber - 1) * size, pageNumber * size);
  const items = slice.map((entry) =>
    present(
      ex,
      params,
      kind === 'posts'
        ? postObject(ex.base, entry as PostEntry)
        : pageObject(ex.base, entry as PageEntry),
      site,
    ),
  );
  const links: string[] = [];
  if (pageNumber > 1) {
    links.push(
      `<${pageAddress(ex.base, kind, params, Math.min(pageNumber - 1, totalPages))}>; rel="prev"`,
    );
  }
  if (totalPages > pageNumber)
    links.push(`<${pageAddress(ex.base, kind, params, pageNumber + 1)}>; rel="next"`);
  reply(ex, 200, items, {
    total,
    totalPages,
    link: links.length > 0 ? links.join(', ') : undefined,
    allow: true,
  });
}

function single(ex: Exchange, kind: Kind, id: number, site: SitePosts): void {
  const entry = kind === 'posts' ? site.findPost(id) : findPage(id);
  if (!entry) {
    error(ex, 404, 'rest_post_invalid_id', 'Invalid post ID.');
    return;
  }
  const params = phpParams(ex.query);
  const item =
    kind === 'posts'
      ? postObject(ex.base, entry as PostEntry)
      : pageObject(ex.base, entry as PageEntry);
  const permalink =
    kind === 'posts'
      ? postLink(ex.base, entry as PostEntry)
      : pageLink(ex.base, entry as PageEntry);
  reply(ex, 200, present(ex, params, item, site), {
    link: `<${permalink}>; rel="alternate"; type=text/html`,
    allow: true,
  });
}

/** What WordPress answers to OPTIONS: a description of the route, filtered by `_fields` like any answer. */
function routeDescription(ex: Exchange, kind: Kind, id?: number): void {
  const args: JsonObject = {
    context: {
      description: 'Scope under which the request is made; determines fields present in response.',
      type: 'string',
      enum: ['view', 'embed', 'edit'],
      default: 'view',
      required: false,
    },
  };
  if (id === undefined) {
    Object.assign(args, {
      page: {
        description: 'Current page of the collection.',
        type: 'integer',
        default: 1,
        minimum: 1,
        required: false,
      },
      per_page: {
        description: 'Maximum number of items to be returned in result set.',
        type: 'integer',
        default: 10,
        minimum: 1,
        maximum: 100,
        required: false,
      },
    });
    if (kind === 'posts') {
      Object.assign(args, {
        categories: {
          description:
            'Limit result set to items with specific terms assigned in the categories taxonomy.',
          type: 'array',
          items: { type: 'integer' },
          required: false,
        },
        tags: {
          description:
            'Limit result set to items with specific terms assigned in the tags taxonomy.',
          type: 'array',
          items: { type: 'integer' },
          required: false,
        },
      });
    }
  } else {
    args.id = { description: 'Unique identifier for the post.', type: 'integer', required: false };
  }
  const methods = id === undefined ? ['GET', 'POST'] : ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];
  const description: JsonObject = {
    namespace: 'wp/v2',
    methods,
    endpoints: [
      { methods: ['GET'], args },
      { methods: methods.slice(1), args: {} },
    ],
    schema: {
      $schema: 'http://json-schema.org/draft-04/schema#',
      title: kind === 'posts' ? 'post' : 'page',
      type: 'object',
      properties: {
        id: {
          description: 'Unique identifier for the post.',
          type: 'integer',
          context: ['view', 'edit', 'embed'],
          readonly: true,
        },
        link: {
          description: 'URL to the post.',
          type: 'string',
          format: 'uri',
          context: ['view', 'edit', 'embed'],
          readonly: true,
        },
        title: {
          description: 'The title for the post.',
          type: 'object',
          context: ['view', 'edit', 'embed'],
        },
        content: {
          description: 'The content for the post.',
          type: 'object',
          context: ['view', 'edit'],
        },
        excerpt: {
          description: 'The excerpt for the post.',
          type: 'object',
          context: ['view', 'edit', 'embed'],
        },
      },
    },
  };
  // Only routes without a variable part link to themselves.
  if (id === undefined) description._links = { self: [{ href: restUrl(ex.base, kind) }] };
  reply(ex, 200, present(ex, phpParams(ex.query), description, demoPosts), { allow: true });
}

function index(ex: Exchange): void {
  reply(ex, 200, {
    name: 'Torvane',
    description: 'Automation, machine tools, HVAC and refrigeration',
    url: ex.base,
    home: ex.base,
    gmt_offset: '5.5',
    timezone_string: 'Asia/Kolkata',
    namespaces: ['wp/v2'],
    authentication: [],
    routes: {
      '/wp/v2/posts': {
        namespace: 'wp/v2',
        methods: ['GET', 'POST'],
        _links: { self: [{ href: restUrl(ex.base, 'posts') }] },
      },
      '/wp/v2/posts/(?P<id>[\\d]+)': {
        namespace: 'wp/v2',
        methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
      },
      '/wp/v2/pages': {
        namespace: 'wp/v2',
        methods: ['GET', 'POST'],
        _links: { self: [{ href: restUrl(ex.base, 'pages') }] },
      },
      '/wp/v2/pages/(?P<id>[\\d]+)': {
        namespace: 'wp/v2',
        methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
      },
    },
    _links: { help: [{ href: 'https://developer.wordpress.org/rest-api/' }] },
  });
}

/**
 * Answers everything under /wp-json/ from `site`'s posts. WordPress ignores a trailing slash on
 * a route.
 */
export function handleRest(ex: Exchange, site: SitePosts = demoPosts): void {
  const route = ex.path.replace(/^\/wp-json/, '').replace(/\/+$/, '');
  const method = ex.method === 'HEAD' ? 'GET' : ex.method;
  if (route === '' && (method === 'GET' || method === 'OPTIONS')) {
    index(ex);
    return;
  }
  const match = /^\/wp\/v2\/(posts|pages)(?:\/(\d+))?$/.exec(route);
  if (!match) {
    error(ex, 404, 'rest_no_route', 'No route was found matching the URL and request method.');
    return;
  }
  const kind = match[1] as Kind;
  const id = match[2] === undefined ? undefined : Number(match[2]);
  if (method === 'OPTIONS') {
    routeDescription(ex, kind, id);
    return;
  }
  if (method === 'GET') {
    if (id === undefined) collection(ex, kind, site);
    else single(ex, kind, id, site);
    return;
  }
  // Writing needs a logged-in user, which a reader never is.
  if (id === undefined) {
    if (method === 'POST')
      error(
        ex,
        401,
        'rest_cannot_create',
        'Sorry, you are not allowed to create posts as this user.',
        true,
      );
    else error(ex, 404, 'rest_no_route', 'No route was found matching the URL and request method.');
    return;
  }
  if (!(kind === 'posts' ? site.findPost(id) : findPage(id))) {
    error(ex, 404, 'rest_post_invalid_id', 'Invalid post ID.');
    return;
  }
  if (method === 'DELETE')
    error(ex, 401, 'rest_cannot_delete', 'Sorry, you are not allowed to delete this post.', true);
  else if (['POST', 'PUT', 'PATCH'].includes(method))
    error(ex, 401, 'rest_cannot_edit', 'Sorry, you are not allowed to edit this post.', true);
  else error(ex, 404, 'rest_no_route', 'No route was found matching the URL and request method.');
}
