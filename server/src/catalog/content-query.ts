import type { FastifyRequest } from 'fastify';
import { HttpError } from '../http/errors';
import { absoluteUrl } from '../http/urls';

export const PAGE_SIZE = 10;
export const INVALID_PAGE = 'Invalid page.';

type Query = Record<string, string | string[] | undefined>;

const ORDER_COLUMNS: Record<string, string> = {
  id: 'c.id',
  likes_count: 'likes_count',
  views_count: 'c.views_count',
};
const DEFAULT_ORDERING = ['-id'];

// Each takes one bound integer.
const INTEGER_FILTERS: Record<string, string> = {
  id: 'c.id = ?',
  content_type: 'c.content_type_id = ?',
  media_type: 'c.media_type_id = ?',
  age: 'c.age_id = ?',
  category: 'c.category_id = ?',
  likes__user: 'EXISTS (SELECT 1 FROM likes fl WHERE fl.content_id = c.id AND fl.user_id = ?)',
  content_groups__group:
    'EXISTS (SELECT 1 FROM content_group_members fg WHERE fg.content_id = c.id AND fg.group_id = ?)',
};

const FLAGS: Record<string, number> = { true: 1, True: 1, '1': 1, false: 0, False: 0, '0': 0 };

/** A repeated key counts by its last value, as Django's query dictionary reads it. */
function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[value.length - 1] : value;
}

export interface ContentFilter {
  readonly where: string;
  readonly params: number[];
}

// Whose likes a list may filter by: only the caller's own.
const OWN_USER_FILTERS = new Set(['likes__user']);

/**
 * The filters the client sends; unknown keys are ignored, empty values mean no filter, bad ones answer 400.
 * `callerId` is the signed-in caller (null for anyone else): a filter by user names the caller or is refused.
 */
export function contentFilter(query: Query, callerId: number | null): ContentFilter {
  const clauses: string[] = [];
  const params: number[] = [];
  const isFree = single(query.is_free);
  if (isFree !== undefined && isFree !== '') {
    if (!(isFree in FLAGS))
      throw new HttpError(400, `is_free: "${isFree.slice(0, 20)}" is not true or false.`);
    clauses.push('c.is_free = ?');
    params.push(FLAGS[isFree]);
  }
  for (const [key, clause] of Object.entries(INTEGER_FILTERS)) {
    const value = single(query[key]);
    if (value === undefined || value === '') continue;
    if (!/^-?\d{1,15}$/.test(value)) throw new HttpError(400, `${key}: Enter a whole number.`);
    if (OWN_USER_FILTERS.has(key) && Number(value) !== callerId) {
      throw new HttpError(
        400,
        callerId === null
          ? `${key}: Sign in to list your own liked stories.`
          : `${key}: Only your own liked stories can be listed.`,
      );
    }
    clauses.push(clause);
    params.push(Number(value));
  }
  return { where: clauses.length ? `WHERE ${clauses.join(' AND ')}` : '', params };
}

/**
 * ORDER BY for an "ordering" value: a comma-separated list of known fields, each optionally with "-".
 * Unknown fields are dropped (falling back to newest first when none is left); ties go newest first.
 */
export function contentOrdering(query: Query): string {
  const terms = (single(query.ordering) ?? '')
    .split(',')
    .map((t) => t.trim())
    .filter((t) => ORDER_COLUMNS[t.replace(/^-/, '')] !== undefined);
  const chosen = terms.length > 0 ? terms : DEFAULT_ORDERING;
  const sql = chosen.map(
    (t) => `${ORDER_COLUMNS[t.replace(/^-/, '')]} ${t.startsWith('-') ? 'DESC' : 'ASC'}`,
  );
  if (!chosen.some((t) => t.replace(/^-/, '') === 'id')) sql.push('c.id DESC');
  return `ORDER BY ${sql.join(', ')}`;
}

/** The requested page, from 1; absent or empty is 1, anything but a positive whole number answers 404. */
export function pageNumber(query: Query): number {
  const value = single(query.page);
  if (value === undefined || value === '') return 1;
  if (!/^[1-9]\d{0,8}$/.test(value)) throw new HttpError(404, INVALID_PAGE);
  return Number(value);
}

/**
 * The request's own query with "page" set to `page` (or removed for null), every other parameter kept as
 * it was written and where it was.
 */
export function withPage(rawQuery: string, page: number | null): string {
  const parts = rawQuery === '' ? [] : rawQuery.split('&');
  const isPage = (part: string): boolean => {
    const key = part.split('=')[0];
    try {
      return decodeURIComponent(key.replace(/\+/g, ' ')) === 'page';
    } catch {
      return false;
    }
  };
  const kept: string[] = [];
  let placed = false;
  for (const part of parts) {
    if (!isPage(part)) kept.push(part);
    else if (!placed && page !== null) {
      kept.push(`page=${page}`);
      placed = true;
    }
  }
  if (!placed && page !== null) kept.push(`page=${page}`);
  return kept.join('&');
}

/** The count of pages of a list, at least one (an empty list has its empty first page). */
export function pageCount(count: number): number {
  return Math.max(1, Math.ceil(count / PAGE_SIZE));
}

/**
 * "next" and "previous" of a paged list: the request's own query with the page changed, on the route's
 * path (the request line may be in absolute form, GET http://host/api/...).
 */
export function pageLinks(
  request: FastifyRequest,
  page: number,
  pages: number,
): { next: string | null; previous: string | null } {
  const path = request.routeOptions.url ?? request.url.split('?')[0];
  const [, rawQuery = ''] = request.url.split(/\?(.*)/s);
  const link = (target: number | null, keepPage: boolean): string | null => {
    if (target === null) return null;
    const query = withPage(rawQuery, keepPage ? target : null);
    return absoluteUrl(request, query === '' ? path : `${path}?${query}`);
  };
  return {
    next: link(page < pages ? page + 1 : null, true),
    // The first page is linked without a page number, as Django REST framework does.
    previous: link(page > 1 ? page - 1 : null, page > 2),
  };
}
