/*
 * Fills the currencies, prices and avatars tables and writes the PNG files their rows point to.
 * The constant lists hold the data, and the seed's run step turns each avatar's face description
 * into one SVG, renders it at two sizes and stores the two media paths with the row. Currencies go
 * in first; then, avatar by avatar, the price row is inserted before the avatar row that refers to
 * it. The position of an avatar in the list decides both its id and its display position.
 */
import { animalFaceSvg, coinSvg, type AnimalFace } from './avatar-art';
import { renderPng } from './draw';
import type { SeedModule } from './framework';

/**
 * The ids are fixed here instead of being left to the database. The codes are also the keys of
 * PRICE_THUMBNAILS, and the order matches the price tuple of an avatar.
 */
export const CURRENCIES = [
  { id: 1, code: 'rial' },
  { id: 2, code: 'euro' },
  { id: 3, code: 'dollar' },
] as const;

/** Media paths of the price thumbnails, one per currency. */
export const PRICE_THUMBNAILS = {
  rial: 'currencies/rial.png',
  euro: 'currencies/euro.png',
  dollar: 'currencies/dollar.png',
} as const;

interface AvatarSeed {
  /**
   * Becomes the file name of both images, so two avatars with the same name would overwrite each
   * other's pictures.
   */
  readonly name: string;
  readonly title: string;
  readonly description: string;
  readonly face: AnimalFace;
  /** Rial, euro, dollar; none for a free avatar. */
  readonly price?: readonly [number, number, number];
  /**
   * When vip or ads is left out, the flag is stored as 0.
   */
  readonly vip?: boolean;
  readonly ads?: boolean;
}

/**
 * Append new entries at the end: putting one in the middle shifts the id and position of those
 * after it.
 */
export const AVATARS: readonly AvatarSeed[] = [
  {
    name: 'cat',
    title: 'پشیلە',
    description: 'پشیلەیەکی پرتەقاڵیی یاریزان',
    face: { background: '#ffd54f', fur: '#ff9f43', light: '#ffe0c2', ears: 'pointy', muzzle: true },
  },
  {
    name: 'bear',
    title: 'ورچ',
    description: 'ورچێکی قاوەیی و میهرەبان',
    face: { background: '#a5d6a7', fur: '#9c6b4e', light: '#e3c4a8', ears: 'round', muzzle: true },
  },
  {
    name: 'rabbit',
    title: 'کەروێشک',
    description: 'کەروێشکێکی گوێدرێژ',
    face: { background: '#f8bbd0', fur: '#eceff1', light: '#f48fb1', ears: 'long', muzzle: true },
    ads: true,
  },
  {
    name: 'frog',
    title: 'بۆق',
    description: 'بۆقێکی سەوزی دڵخۆش',
    face: { background: '#81d4fa', fur: '#66bb6a', light: '#c5e1a5', ears: 'none', eyesOnTop: true },
  },
  {
    name: 'panda',
    title: 'پاندا',
    description: 'پاندایەکی ڕەش و سپی',
    face: {
      background: '#c5e1a5',
      fur: '#fafafa',
      light: '#424242',
      ears: 'round',
      eyePatches: '#424242',
      muzzle: false,
    },
    ads: true,
  },
  {
    name: 'chick',
    title: 'جوجکە',
    description: 'جوجکەیەکی زەردی بچووک',
    face: { background: '#b3e5fc', fur: '#ffee58', light: '#fff59d', ears: 'none', beak: '#ff9800' },
  },
  {
    name: 'fox',
    title: 'ڕێوی',
    description: 'ڕێوییەکی زیرەک',
    face: { background: '#b2dfdb', fur: '#f4511e', light: '#fff3e0', ears: 'pointy', muzzle: true },
    price: [150000, 2.5, 3],
  },
  {
    name: 'owl',
    title: 'کوندەپەپوو',
    description: 'کوندەپەپوویەکی چاوگەورە',
    face: { background: '#d1c4e9', fur: '#8d6e63', light: '#d7ccc8', ears: 'tufts', beak: '#ffb300' },
    price: [120000, 2, 2.5],
    ads: true,
  },
  {
    name: 'lion',
    title: 'شێر',
    description: 'شێرێکی بەهێز بە یاڵێکی گەورە',
    face: {
      background: '#fff59d',
      fur: '#ffb74d',
      light: '#ffe0b2',
      ears: 'round',
      muzzle: true,
      mane: '#e65100',
    },
    price: [250000, 4, 4.5],
    vip: true,
  },
  {
    name: 'penguin',
    title: 'پەنگوین',
    description: 'پەنگوینێکی سەرما خۆشەویست',
    face: {
      background: '#b3e5fc',
      fur: '#37474f',
      light: '#eceff1',
      ears: 'none',
      beak: '#ffa000',
      muzzle: true,
    },
    price: [99000, 1.5, 1.75],
  },
  {
    name: 'mouse',
    title: 'مشک',
    description: 'مشکێکی گوێگەورە',
    face: { background: '#ffccbc', fur: '#b0bec5', light: '#f8bbd0', ears: 'mouse', muzzle: false },
    price: [80000, 1.25, 1.5],
    vip: true,
  },
  {
    name: 'koala',
    title: 'کوالا',
    description: 'کوالایەکی خەواڵوو',
    face: { background: '#dcedc8', fur: '#90a4ae', light: '#eceff1', ears: 'fluffy', muzzle: false },
    price: [180000, 3, 3.25],
    vip: true,
    ads: true,
  },
];

export const avatarsSeed: SeedModule = {
  name: 'avatars',
  run({ db, media }) {
    const currency = db.prepare('INSERT INTO currencies (id, code) VALUES (?, ?)');
    for (const c of CURRENCIES) currency.run(c.id, c.code);
    media.write(PRICE_THUMBNAILS.rial, renderPng(coinSvg('#43a047', '#2e7d32', 'bars'), 96));
    media.write(PRICE_THUMBNAILS.euro, renderPng(coinSvg('#1e88e5', '#1565c0', 'rings'), 96));
    media.write(PRICE_THUMBNAILS.dollar, renderPng(coinSvg('#fbc02d', '#f57f17', 'diamond'), 96));

    const price = db.prepare('INSERT INTO prices (price_rial, price_euro, price_dollar) VALUES (?, ?, ?)');
    const avatar = db.prepare(
      `INSERT INTO avatars (id, title, description, thumbnail, image, is_free, is_vip_account_accepted, is_ads_accepted,
         price_id, position)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    AVATARS.forEach((a, i) => {
      // The SVG is built once and rendered twice, so image and thumbnail show the same drawing.
      const svg = animalFaceSvg(a.face);
      const image = `avatars/${a.name}.png`;
      const thumbnail = `avatars/${a.name}-thumbnail.png`;
      media.write(image, renderPng(svg, 512));
      media.write(thumbnail, renderPng(svg, 128));
      // The price row goes in first because the avatar row needs its generated id; a free avatar
      // gets null and no price row. The test is for the tuple itself, so a price of [0, 0, 0]
      // would still count as priced.
      const priceId = a.price ? Number(price.run(...a.price).lastInsertRowid) : null;
      // The arguments are positional and must follow the column list above. The fox has i = 6, so
      // it gets id 7 and position 6, with is_free 0 because it has a price: ids start at 1,
      // positions at 0.
      avatar.run(
        i + 1,
        a.title,
        a.description,
        thumbnail,
        image,
        a.price ? 0 : 1,
        a.vip ? 1 : 0,
        a.ads ? 1 : 0,
        priceId,
        i,
      );
    });
  },
};
