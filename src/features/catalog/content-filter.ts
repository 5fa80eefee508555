import type { QueryValue } from '@/api/request-url';

/** Query keys and values a list of contents is filtered by, in the order they are sent. */
export type ContentFilter = Readonly<Record<string, QueryValue>>;
