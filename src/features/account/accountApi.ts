import { jsonText } from '@/api/jsonText';
import { getRequest, postRequest, putMeRequest } from '@/api/requests';
import { completeTokenPairFromJson, type TokenPair } from '@/api/tokens';
import { type UserProfile, userProfileFromJson } from './userProfile';

/** The sign-in and profile endpoints of the mobile API. */
export class AccountApi {
  /** Asks the server to send a one-time code to the phone (998 and nine digits); the answer is only printed. */
  async requestSmsCode(phone: string): Promise<void> {
    console.log(`auth phone     ${phone}`);
    const data = (await postRequest('users/auth/phone/', { phone }, 'v2'))?.data ?? null;
    console.log(`data....${jsonText(data)}`);
  }

  /** The token pair of a correct code; an answer without both tokens raises. */
  async verifySmsCode(phone: string, smsCode: string): Promise<TokenPair> {
    const result = await postRequest('users/auth/phone_verify/', { phone, sms_code: smsCode }, 'v1');
    return completeTokenPairFromJson(result?.data ?? null);
  }

  /** The current user, or null on any request error; an answer that does not read raises. */
  async fetchCurrentUser(): Promise<UserProfile | null> {
    let data: unknown;
    try {
      data = (await getRequest('/users/me/', undefined, 'v1'))?.data ?? null;
    } catch (error) {
      console.log(`EXCEPTION on get user....${String(error)}`);
      return null;
    }
    return userProfileFromJson(data);
  }

  /** The answer is not read: any success saved the profile. */
  async updateProfile(
    firstName: string | null,
    lastName: string | null,
    email: string | null,
    gender: string | null,
    birthday: string | null,
    language: string | null,
  ): Promise<void> {
    await putMeRequest({ first_name: firstName, last_name: lastName, email, gender, birthday, language });
  }

  /** Sends the interface language code as the language store holds it. */
  async updateProfileLanguage(language: string): Promise<void> {
    await putMeRequest({ language });
  }
}
