import type { AvatarEntity } from '@/features/commerce/avatar-entity';
import type { LanguageEntity } from '@/i18n/language-entity';
import type { SentenceKey } from '@/i18n/sentence-key';

import type { CurrentUserEntity } from './current-user-entity';
import type { ProfileUpdateClicked } from './profile-bloc';
import { StringDateConverter } from './string-date-converter';

/** What the profile form holds while the user edits it. */
export interface ProfileDraft {
  readonly firstName: string;
  readonly lastName: string;
  /** Jalali, year/month/day, or empty. */
  readonly birthday: string;
  readonly bio: string;
  /** The avatar chosen on this visit; null keeps the record's. */
  readonly avatar: AvatarEntity | null;
}

/** The form as the record fills it; a birthday the calendar cannot read is left empty. */
export function draftFromRecord(user: CurrentUserEntity): ProfileDraft {
  let birthday = '';
  try {
    birthday = StringDateConverter.gregorianDateToJalaliDate(user.birthday) ?? '';
  } catch {
    birthday = '';
  }
  return { firstName: user.firstName, lastName: user.lastName, birthday, bio: user.bio, avatar: null };
}

// Names take no digits, Latin or Persian: they are dropped as they are typed.
const DIGITS = /[0-9]+|[۰۱۲۳۴۵۶۷۸۹]+/g;

export function withoutDigits(text: string): string {
  return text.replace(DIGITS, '');
}

/** The sentence a save of this draft is refused with, or null when it may be sent. */
export function refusal(draft: ProfileDraft): SentenceKey | null {
  const noFirst = draft.firstName === '';
  const noLast = draft.lastName === '';
  if (noFirst && noLast) return 'profile_screen_enter_first_name_and_last_name_text';
  if (noFirst) return 'profile_screen_enter_first_name_text';
  if (noLast) return 'profile_screen_enter_last_name_text';
  if (draft.bio === '') return 'profile_screen_enter_about_me_text';
  return null;
}

/** The avatars the chooser offers: free ones only unless the release lets paid ones be shown. */
export function offeredAvatars(
  avatars: readonly AvatarEntity[],
  showNonFree: boolean,
): readonly AvatarEntity[] {
  return showNonFree ? avatars : avatars.filter((a) => a.isFree);
}

interface Languages {
  readonly appLanguage: LanguageEntity | null;
  readonly narrationLanguage: LanguageEntity | null;
}

/** The update a save sends: the draft as typed, the birthday in the server's calendar. */
export function saveEvent(
  user: CurrentUserEntity,
  draft: ProfileDraft,
  languages: Languages,
): ProfileUpdateClicked {
  return {
    type: 'ProfileUpdateClicked',
    id: user.id,
    firstName: draft.firstName,
    lastName: draft.lastName,
    birthday:
      draft.birthday === ''
        ? null
        : StringDateConverter.jalaliDateToGregorianDateForPassToServer(draft.birthday),
    bio: draft.bio,
    avatar: draft.avatar ? String(draft.avatar.id) : null,
    ...languages,
  };
}

/** The update leaving sends: the record as loaded (edits are dropped) and the current languages. */
export function leaveEvent(user: CurrentUserEntity, languages: Languages): ProfileUpdateClicked {
  return {
    type: 'ProfileUpdateClicked',
    id: user.id,
    firstName: user.firstName,
    lastName: user.lastName,
    birthday: null,
    bio: user.bio,
    avatar: null,
    ...languages,
  };
}
