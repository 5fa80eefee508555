/*
 * Turns the backend's JSON for a painting into a frozen object and back into a plain map.
 * `fromJson` runs the record through the field table, which names each wire key and its decoder,
 * and only then calls the private constructor. The picture's address is rewritten to https during
 * decoding, so `toMap` gives back the rewritten address, not the one received.
 */
import { decodeRecord, required } from '@/api/json/record-fields';
import { flag, integer, objectOf, text, wireType } from '@/api/json/wire-types';
import { BaseUser } from '@/features/catalog/base-user';

// The picture's address, with every "http://" made "https://".
const secureText = wireType('text', (v) =>
  typeof v === 'string' ? v.split('http://').join('https://') : undefined,
);

const kidPaintFields = {
  id: required('id', integer),
  user: required('user', objectOf(BaseUser.fromJson)),
  title: required('title', text),
  isActive: required('is_active', flag),
  isPrivate: required('is_private', flag),
  paintFile: required('paint_file', secureText),
  createdTime: required('created_time', text),
};

/** A child's painting as the backend keeps it. */
export class KidPaintEntity {
  /**
   * Private, so code outside can get an instance only through `fromJson`, with its fields decoded.
   */
  private constructor(
    readonly id: number,
    readonly user: BaseUser,
    readonly title: string,
    readonly isActive: boolean,
    readonly isPrivate: boolean,
    readonly paintFile: string,
    readonly createdTime: string,
  ) {
    // The freeze is shallow: it fixes this object's own fields, not what `user` holds.
    Object.freeze(this);
  }

  static fromJson(json: unknown): KidPaintEntity {
    const r = decodeRecord('KidPaintEntity', json, kidPaintFields);
    return new KidPaintEntity(r.id, r.user, r.title, r.isActive, r.isPrivate, r.paintFile, r.createdTime);
  }

  toMap() {
    return {
      id: this.id,
      user: this.user.toMap(),
      title: this.title,
      is_active: this.isActive,
      is_private: this.isPrivate,
      paint_file: this.paintFile,
      created_time: this.createdTime,
    };
  }
}
