import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import type { AppContext } from '../app-context';
import { NOT_FOUND_DETAIL, sendDetail } from '../http/errors';

/** Prefixes that never fall back to the web app: a miss there is a real 404. */
export const NON_WEB_PREFIXES = ['/api/', '/media/', '/__dev/', '/gateway/'] as const;

// Expo's export puts content-hashed bundles under /_expo/static/; other hashed assets carry the hash in the name.
const HASHED = /(^|\/)_expo\/static\/|[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

export function cacheControlFor(filePath: string): string {
  const rel = filePath.replace(/\\/g, '/');
  return HASHED.test(rel) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

function page(title: string, body: string): string {
  return `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>body{font-family:Vazirmatn,Tahoma,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.8;color:#2d2a32}h1{color:#5c4bd1}</style></head><body><h1>${title}</h1>${body}</body></html>`;
}

const ABOUT_PAGE = page(
  'دربارهٔ کوورا',
  '<p>کوورا جای قصه‌های کودکانه است: قصه گوش کنید، نقاشی بکشید و نقاشی‌تان را با دیگران به اشتراک بگذارید.</p><p>این صفحه از سرور توسعه می‌آید.</p>',
);
const RULES_PAGE = page(
  'قوانین و حریم خصوصی',
  '<p>کوورا فقط اطلاعاتی را نگه می‌دارد که برای ورود، خرید و نمایش قصه‌ها لازم است، و آن را به کسی نمی‌دهد.</p><p>این صفحه از سرور توسعه می‌آید.</p>',
);

export interface WebOptions {
  /** Folder of the static web export, or null when the server serves no web app. */
  readonly webRoot: string | null;
}

export async function registerWebRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  options: WebOptions,
): Promise<void> {
  fs.mkdirSync(ctx.mediaRoot, { recursive: true });
  await app.register(fastifyStatic, {
    root: ctx.mediaRoot,
    prefix: '/media/',
    decorateReply: false,
    index: false,
    list: false,
    cacheControl: false,
    setHeaders: (res) => {
      res.setHeader('cache-control', 'public, max-age=300');
    },
  });

  const sendPage = (html: string) => async (_request: FastifyRequest, reply: FastifyReply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html);
  app.get('/about/', sendPage(ABOUT_PAGE));
  app.get('/rules/', sendPage(RULES_PAGE));

  const webRoot = options.webRoot;
  if (webRoot && fs.existsSync(webRoot) && fs.statSync(webRoot).isDirectory()) {
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      decorateReply: false,
      index: ['index.html'],
      list: false,
      cacheControl: false,
      setHeaders: (res, filePath) => {
        res.setHeader('cache-control', cacheControlFor(path.relative(webRoot, filePath)));
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !NON_WEB_PREFIXES.some((p) => urlPath.startsWith(p));
    const index = webRoot ? path.join(webRoot, 'index.html') : null;
    if (isPage && index && fs.existsSync(index)) {
      // Deep links and reloads land here: the app's router resolves the path in the browser.
      return reply
        .code(200)
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(fs.createReadStream(index));
    }
    return sendDetail(reply, 404, NOT_FOUND_DETAIL);
  });
}
