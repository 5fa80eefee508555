/** The secure-store keys of a session; "bio" belongs to the profile and survives a logout. */
export const SESSION_STORE_KEYS = [
  'id',
  'refresh',
  'access',
  'headerKey',
  'headerValue',
  'firstName',
  'lastName',
  'fullName',
  'avatar',
] as const;
