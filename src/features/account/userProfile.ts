import { asJsonObject, readInt, readText } from '@/models/json';

/** The signed-in user's own record, as GET "/users/me/" gives it. */
export class UserProfile {
  constructor(
    readonly id: number | null,
    readonly email: string | null,
    readonly phone: string | null,
    readonly gender: string | null,
    readonly firstName: string | null,
    readonly lastName: string | null,
    readonly birthday: string | null,
  ) {}
}

/** Reads the current-user object; a key of the wrong type (or no object at all) fails the read. */
export function userProfileFromJson(json: unknown): UserProfile {
  const obj = asJsonObject(json, 'user');
  // Checked for its type only; the value is not kept.
  readInt(obj, 'location');
  return new UserProfile(
    readInt(obj, 'id'),
    readText(obj, 'email'),
    readText(obj, 'phone'),
    readText(obj, 'gender'),
    readText(obj, 'first_name'),
    readText(obj, 'last_name'),
    readText(obj, 'birthday'),
  );
}
