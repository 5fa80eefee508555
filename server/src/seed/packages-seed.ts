/*
 * Seeds the VIP packages with their drawn cards, and a purchase history for the demo account. Each
 * package gets two pictures, a price row, its own row pointing to that price, and attribute rows
 * pointing back to the package. The history part needs the demo user in the database and passes
 * number generators based on the run's random source to the function that writes the purchases.
 */
import { writePurchaseHistory } from '../commerce/purchase-history';
import { DEMO_USER } from './catalog-stories';
import { SEEDED_AT } from './catalog-seed';
import { renderPng } from './draw';
import type { SeedModule } from './framework';
import { packageCardSvg, packagePriceSvg, type PackageLook } from './package-art';

interface PackageSeed {
  readonly id: number;
  /**
   * Used only to build the file names of the two cards; it is not stored in the database.
   */
  readonly name: string;
  readonly title: string;
  readonly description: string;
  /**
   * The first attribute repeats this number in Persian digits, so the two must change together.
   */
  readonly days: number;
  /** Rial, euro, dollar. */
  readonly price: readonly [number, number, number];
  readonly look: PackageLook;
  readonly attributes: readonly string[];
}

export const PACKAGES: readonly PackageSeed[] = [
  {
    id: 1,
    name: 'month',
    title: 'بستهٔ یک‌ماهه',
    description: 'یک ماه همهٔ قصه‌های ویژه را بشنوید و ببینید',
    days: 30,
    price: [490000, 4.9, 5.5],
    look: { color: '#7e57c2', emblem: 'moon' },
    attributes: ['۳۰ روز عضویت ویژه', 'همهٔ قصه‌های ویژهٔ اعضا', 'آواتارهای ویژه بی‌هزینه'],
  },
  {
    id: 2,
    name: 'season',
    title: 'بستهٔ سه‌ماهه',
    description: 'یک فصل کامل قصه‌های شبانه برای کودکتان',
    days: 90,
    price: [1290000, 12.9, 14.5],
    look: { color: '#26a69a', emblem: 'moons' },
    attributes: [
      '۹۰ روز عضویت ویژه',
      'همهٔ قصه‌های ویژهٔ اعضا',
      'آواتارهای ویژه بی‌هزینه',
      'ارزان‌تر از سه بستهٔ یک‌ماهه',
    ],
  },
  {
    id: 3,
    name: 'year',
    title: 'بستهٔ یک‌ساله',
    description: 'یک سال قصه و روایت، به‌صرفه‌ترین انتخاب برای خانواده',
    days: 365,
    price: [3990000, 39.9, 44.5],
    look: { color: '#ef6c00', emblem: 'sun' },
    attributes: [
      '۳۶۵ روز عضویت ویژه',
      'همهٔ قصه‌های ویژهٔ اعضا',
      'آواتارهای ویژه بی‌هزینه',
      'قصه‌های تازه در تمام سال',
    ],
  },
];

const CARD_WIDTH = 480;

export const packagesSeed: SeedModule = {
  name: 'packages',
  run({ db, media }) {
    const price = db.prepare('INSERT INTO prices (price_rial, price_euro, price_dollar) VALUES (?, ?, ?)');
    const pack = db.prepare(
      `INSERT INTO packages (id, title, description, days, thumbnail, price_thumbnail, price_id, position)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const attribute = db.prepare(
      'INSERT INTO package_attributes (package_id, title, position) VALUES (?, ?, ?)',
    );
    PACKAGES.forEach((p, i) => {
      // The rows store these paths relative to the media folder, not the "/media/" form that write
      // returns.
      const thumbnail = `packages/${p.name}.png`;
      const priceThumbnail = `packages/${p.name}-price.png`;
      media.write(thumbnail, renderPng(packageCardSvg(p.look, p.days), CARD_WIDTH));
      // Written in toman, as prices are said in Iran.
      media.write(priceThumbnail, renderPng(packagePriceSvg(p.look, p.days, p.price[0] / 10), CARD_WIDTH));
      // Inserted before the package because the package row holds its id. The month package stores
      // 490000 rial here, while its card shows 490000 / 10 = 49,000 toman.
      const priceId = Number(price.run(...p.price).lastInsertRowid);
      pack.run(p.id, p.title, p.description, p.days, thumbnail, priceThumbnail, priceId, i);
      p.attributes.forEach((title, position) => attribute.run(p.id, title, position));
    });
  },
};

/** The demo account's purchase history, dated back from the seed's own day, numbers and references drawn from the seed. */
export const purchaseHistorySeed: SeedModule = {
  name: 'purchase-history',
  run({ db, random }) {
    const demo = db
      .prepare<[string], { id: number }>('SELECT id FROM users WHERE phone_number = ?')
      .get(DEMO_USER.phone);
    if (!demo) throw new Error('the demo account is not seeded');
    const taken = db.prepare('SELECT 1 FROM invoices WHERE invoice_number = ?');
    // Joined as text, so leading zeros are kept and the length is always `count`. Each digit is
    // one draw from the shared random source, so adding or reordering draws changes the values
    // that follow.
    const digits = (count: number) => Array.from({ length: count }, () => random.int(0, 9)).join('');
    // Draws again while the number is already in invoices. The check sees stored rows only, so an
    // invoice has to be inserted before the next number is compared with it.
    const invoiceNumber = (): string => {
      for (;;) {
        const number = `KV-${digits(12)}`;
        if (!taken.get(number)) return number;
      }
    };
    writePurchaseHistory(db, demo.id, {
      now: SEEDED_AT,
      invoiceNumber,
      // The first digit is drawn from 1 to 9, so a reference has ten digits and never starts with
      // zero.
      refId: () => `${random.int(1, 9)}${digits(9)}`,
    });
  },
};
