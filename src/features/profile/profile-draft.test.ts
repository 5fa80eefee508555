import type { LanguageEntity } from '@/i18n/language-entity';

import {
  draftFromRecord,
  leaveEvent,
  offeredAvatars,
  refusal,
  saveEvent,
  withoutDigits,
} from './profile-draft';
import { aUser, anAvatar } from './profile-fixture';

const languages = {
  appLanguage: { languageCode: 'fa' } as LanguageEntity,
  narrationLanguage: { languageCode: 'ku-sor' } as LanguageEntity,
};

describe('the profile form', () => {
  test.each([
    ['Sara2', 'Sara'],
    ['Sa12ra', 'Sara'],
    ['سارا۲۳', 'سارا'],
    ['۱۲۳', ''],
    ['Sara ٢', 'Sara ٢'],
  ])('a name typed as %j keeps %j', (typed, kept) => {
    expect(withoutDigits(typed)).toBe(kept);
  });

  test.each([
    ['', '', 'x', 'profile_screen_enter_first_name_and_last_name_text'],
    ['', 'Karim', 'x', 'profile_screen_enter_first_name_text'],
    ['Aram', '', 'x', 'profile_screen_enter_last_name_text'],
    ['Aram', 'Karim', '', 'profile_screen_enter_about_me_text'],
    ['Aram', 'Karim', 'x', null],
  ])('first %j, last %j, about %j: %s', (firstName, lastName, bio, sentence) => {
    expect(refusal({ firstName, lastName, bio, birthday: '', avatar: null })).toBe(sentence);
  });

  test.each([
    ['1991-03-21', '1370/1/1'],
    ['', ''],
    ['not a date', ''],
  ])('a record birthday %j fills the field with %j', (birthday, field) => {
    expect(draftFromRecord(aUser({ birthday })).birthday).toBe(field);
  });

  test('a save sends the names as typed, the birthday in the server calendar and the chosen avatar', () => {
    const user = aUser();
    const avatar = anAvatar(7, true);
    const draft = { ...draftFromRecord(user), firstName: 'Sara', birthday: '1370/01/01', avatar };
    expect(saveEvent(user, draft, languages)).toEqual({
      type: 'ProfileUpdateClicked',
      id: 42,
      firstName: 'Sara',
      lastName: 'Karim',
      birthday: '1991-3-21',
      bio: 'likes stories',
      avatar: '7',
      ...languages,
    });
    expect(saveEvent(user, { ...draft, birthday: '', avatar: null }, languages)).toMatchObject({
      birthday: null,
      avatar: null,
    });
  });

  test('leaving sends the record as loaded, whatever was typed, with no birthday and no avatar', () => {
    expect(leaveEvent(aUser(), languages)).toEqual({
      type: 'ProfileUpdateClicked',
      id: 42,
      firstName: 'Aram',
      lastName: 'Karim',
      birthday: null,
      bio: 'likes stories',
      avatar: null,
      ...languages,
    });
  });

  test.each([
    [false, [1, 3]],
    [true, [1, 2, 3]],
  ])('with paid avatars shown %s the chooser offers %j', (showNonFree, ids) => {
    const all = [anAvatar(1, true), anAvatar(2, false), anAvatar(3, true)];
    expect(offeredAvatars(all, showNonFree).map((a) => a.id)).toEqual(ids);
  });
});
