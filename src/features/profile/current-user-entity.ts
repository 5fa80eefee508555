import { decodeRecord, required, validated, withDefault } from '@/api/json/record-fields';
import { flag, integer, text } from '@/api/json/wire-types';
import { BaseUser, baseUserFields } from '@/features/catalog/base-user';

const currentUserFields = {
  firstName: withDefault('first_name', text, ''),
  lastName: withDefault('last_name', text, ''),
  currency: validated('currency', integer),
  currencyTitle: withDefault('currency_title', text, ''),
  birthday: withDefault('birthday', text, ''),
  isProfileUpdated: withDefault('is_profile_updated', flag, false),
  email: withDefault('email', text, ''),
  phoneNumber: validated('phone_number', text),
  bio: withDefault('bio', text, ''),
  isVipAccount: required('is_vip_account', flag),
  vipRemainDay: validated('vip_remain_day', integer),
  ...baseUserFields,
};

/** The signed-in user's own record. */
export class CurrentUserEntity extends BaseUser {
  private constructor(
    id: number,
    fullName: string,
    avatar: string,
    readonly firstName: string,
    readonly lastName: string,
    /** The user's currency, sent as "currency" when an invoice is created. */
    readonly currencyTitle: string,
    /** Gregorian year-month-day, or empty. */
    readonly birthday: string,
    readonly isProfileUpdated: boolean,
    readonly email: string,
    readonly isVipAccount: boolean,
    readonly bio: string,
  ) {
    super(id, fullName, avatar);
    Object.freeze(this);
  }

  static override fromJson(json: unknown): CurrentUserEntity {
    const r = decodeRecord('CurrentUserEntity', json, currentUserFields);
    return new CurrentUserEntity(
      r.id,
      r.fullName,
      r.avatar,
      r.firstName,
      r.lastName,
      r.currencyTitle,
      r.birthday,
      r.isProfileUpdated,
      r.email,
      r.isVipAccount,
      r.bio,
    );
  }
}
