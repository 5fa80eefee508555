import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context';
import { TITLE_LANGUAGES } from '../seed/languages-seed';

interface LanguageRow {
  id: number;
  language_code: string;
  is_rtl: number;
  is_active_for_narration: number;
  title: string;
}

/**
 * The first language of an Accept-Language header (by weight) that is one of `codes`, exactly or by its
 * primary subtag ("fa-IR" → "fa", "ku" → "ku-sor"); null for none.
 */
export function preferredLanguage(header: string | undefined, codes: readonly string[]): string | null {
  if (!header) return null;
  const tags = header
    .split(',')
    .map((part, index) => {
      const [tag, ...params] = part.trim().toLowerCase().split(';');
      const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find((m) => m);
      return { tag: tag.trim(), weight: q ? Number(q[1]) : 1, index };
    })
    .filter((t) => t.tag !== '' && t.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.index - b.index);
  for (const { tag } of tags) {
    const exact = codes.find((code) => code === tag);
    if (exact) return exact;
    const primary = codes.find((code) => code.split('-')[0] === tag.split('-')[0]);
    if (primary) return primary;
  }
  return null;
}

/** The language titles are written in for an Accept-Language header; null for each language's own name. */
export function titleLanguage(header: string | undefined): string | null {
  return preferredLanguage(header, TITLE_LANGUAGES);
}

export function registerLanguageRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/language/', async (request) => {
    const inCode = titleLanguage(request.headers['accept-language']);
    const rows = ctx.db
      .prepare<[string | null], LanguageRow>(
        `SELECT l.id, l.language_code, l.is_rtl, l.is_active_for_narration, t.title
         FROM languages l JOIN language_titles t ON t.language_id = l.id AND t.in_code = COALESCE(?, l.language_code)
         ORDER BY l.position, l.id`,
      )
      .all(inCode);
    return {
      results: rows.map((r) => ({
        id: r.id,
        title: r.title,
        language_code: r.language_code,
        is_rtl: r.is_rtl === 1,
        is_active_for_narration: r.is_active_for_narration === 1,
      })),
    };
  });
}
