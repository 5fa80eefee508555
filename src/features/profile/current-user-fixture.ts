/** A profile answer in the shape the backend sends, as JSON text so numbers keep their written form. */
export const currentUserText = `{
  "id": 42,
  "get_full_name": "Aram Karim",
  "avatar": "http://media.test/avatars/fox.png",
  "first_name": "Aram",
  "last_name": "Karim",
  "currency": 2,
  "currency_title": "IQD",
  "birthday": "2016-03-21",
  "is_profile_updated": true,
  "email": "aram@kuvra.test",
  "phone_number": "+9647501234567",
  "bio": "likes stories",
  "is_vip_account": true,
  "vip_remain_day": 12
}`;
