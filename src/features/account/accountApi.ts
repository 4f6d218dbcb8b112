import { jsonText } from '@/api/jsonText';
import { getRequest, postRequest, putMeRequest } from '@/api/requests';

/** The sign-in and profile endpoints of the mobile API. */
export class AccountApi {
  /** Asks the server to send a one-time code to the phone (998 and nine digits). */
  async requestSmsCode(phone: string): Promise<unknown> {
    console.log(`auth phone     ${phone}`);
    const data = (await postRequest('users/auth/phone/', { phone }, 'v2'))?.data ?? null;
    console.log(`data....${jsonText(data)}`);
    return data;
  }

  /** The token pair object of a correct code. */
  async verifySmsCode(phone: string, smsCode: string): Promise<unknown> {
    return (await postRequest('users/auth/phone_verify/', { phone, sms_code: smsCode }, 'v1'))?.data ?? null;
  }

  /** The current user's object, or null on any error. */
  async fetchCurrentUser(): Promise<unknown> {
    try {
      return (await getRequest('/users/me/', undefined, 'v1'))?.data ?? null;
    } catch (error) {
      console.log(`EXCEPTION on get user....${String(error)}`);
      return null;
    }
  }

  async updateProfile(
    firstName: string | null,
    lastName: string | null,
    email: string | null,
    gender: string | null,
    birthday: string | null,
    language: string | null,
  ): Promise<unknown> {
    const body = { first_name: firstName, last_name: lastName, email, gender, birthday, language };
    return (await putMeRequest(body))?.data ?? null;
  }

  /** Sends the interface language code as the language store holds it. */
  async updateProfileLanguage(language: string): Promise<unknown> {
    return (await putMeRequest({ language }))?.data ?? null;
  }
}
