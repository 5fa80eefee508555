/*
 * Seeds the pretend payment gateways, with their logo files, and a few discount codes that cover
 * the usable, expired and used-up cases. The currency row must already be there, because every
 * gateway row stores its id, so this module has to run after the one that seeds currencies.
 * Gateways are drawn, written as media and inserted one by one; the discounts are plain rows.
 */
import { SEEDED_AT } from './catalog-seed';
import { renderPng } from './draw';
import type { SeedModule } from './framework';
import { kiteLogoSvg, lanternLogoSvg } from './gateway-art';

/** Pretend gateways with made-up names; both take rial, as gateways in Iran do. */
export const GATEWAYS = [
  { id: 1, title: 'درگاه بادبادک', code: 'kite', logo: 'gateways/kite.png', svg: kiteLogoSvg },
  { id: 2, title: 'درگاه فانوس', code: 'lantern', logo: 'gateways/lantern.png', svg: lanternLogoSvg },
] as const;

const DAY_MS = 24 * 3600 * 1000;

/** One code that works, one past its date, one whose single use is gone. */
export const DISCOUNTS = [
  {
    code: 'KUVRA20',
    title: 'تخفیف قصه‌خوانی',
    description: 'بیست درصد تخفیف برای همهٔ قصه‌ها',
    percent: 20,
    expiresAt: null,
    maxUses: null,
    seededUses: 0,
  },
  {
    code: 'OLD10',
    title: 'تخفیف نوروز گذشته',
    description: 'ده درصد تخفیف که مهلتش تمام شده است',
    percent: 10,
    expiresAt: SEEDED_AT - DAY_MS,
    maxUses: null,
    seededUses: 0,
  },
  {
    code: 'USED50',
    title: 'تخفیف یک‌باره',
    description: 'پنجاه درصد تخفیف که یک بار بیشتر به کار نمی‌رود و به کار رفته است',
    percent: 50,
    expiresAt: null,
    maxUses: 1,
    seededUses: 1,
  },
] as const;

export const commerceSeed: SeedModule = {
  name: 'commerce',
  run({ db, media }) {
    // Looked up by code because the id is assigned elsewhere; stopping here gives a clear message
    // instead of a failure on rial.id further down.
    const rial = db.prepare<[], { id: number }>("SELECT id FROM currencies WHERE code = 'rial'").get();
    if (!rial) throw new Error('the rial currency is not seeded');
    const gateway = db.prepare(
      'INSERT INTO gateways (id, title, thumbnail, gateway_code, currency_id, position) VALUES (?, ?, ?, ?, ?, ?)',
    );
    GATEWAYS.forEach((g, i) => {
      // The same path goes to the media writer and the thumbnail column, so file and row stay
      // matched.
      media.write(g.logo, renderPng(g.svg(), 256));
      gateway.run(g.id, g.title, g.logo, g.code, rial.id, i);
    });
    const discount = db.prepare(
      `INSERT INTO discounts (title, description, discount_code, percent, expires_at, max_uses, seeded_uses)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const d of DISCOUNTS) {
      discount.run(d.title, d.description, d.code, d.percent, d.expiresAt, d.maxUses, d.seededUses);
    }
  },
};
