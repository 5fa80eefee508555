/*
 * Reads a user's id, name and avatar from JSON into a frozen record, and gives them back under the
 * backend's key names.
 */
import { decodeRecord, required, urlText, type FieldTable } from '@/api/json/record-fields';
import { integer, text } from '@/api/json/wire-types';

/** The keys every user record ends with. */
export const baseUserFields = {
  id: required('id', integer),
  fullName: required('get_full_name', text),
  avatar: urlText('avatar'),
} satisfies FieldTable;

/** A user as others see it. */
export class BaseUser {
  constructor(
    readonly id: number,
    readonly fullName: string,
    readonly avatar: string,
  ) {}

  static fromJson(json: unknown): BaseUser {
    const r = decodeRecord('BaseUser', json, baseUserFields);
    // Frozen here and not in the constructor, where it would stop a subclass from adding fields of
    // its own.
    return Object.freeze(new BaseUser(r.id, r.fullName, r.avatar));
  }

  toMap(): { id: number; get_full_name: string; avatar: string } {
    return { id: this.id, get_full_name: this.fullName, avatar: this.avatar };
  }
}
