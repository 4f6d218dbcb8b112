import type { AxiosResponse } from 'axios';
import { type ApiResult, makeApiResult } from '@/api/apiResult';
import { createApiRootClient } from '@/api/clients';
import { ApiErrorInfo, HttpFailure } from '@/api/errors';
import { isPlainObject, jsonText } from '@/api/jsonText';
import { renewTokens } from '@/api/requests';
import { clearTokens, isSessionRefused, readAccessToken } from '@/api/tokens';
import { AppRoot } from '@/core';
import { LanguageStore } from '@/l10n/languageStore';
import { deviceInfo } from '@/platform/device';
import { isAndroid } from '@/platform/os';
import { PrefKeys, prefsGet, prefsPut } from '@/storage/prefs';

export const DEVICES_PATH = 'devices/';

/** The platform kind of a registration. */
export const DeviceType = { ANDROID: 0, IOS: 1 } as const;
export type DeviceType = (typeof DeviceType)[keyof typeof DeviceType];

export function deviceTypeText(type: DeviceType): 'android' | 'ios' {
  return type === DeviceType.ANDROID ? 'android' : 'ios';
}

export function currentDeviceType(): DeviceType {
  return isAndroid() ? DeviceType.ANDROID : DeviceType.IOS;
}

const HIDDEN = '(hidden)';

/** The text of a value or error with the push token taken out. */
function printable(value: unknown, token: string): string {
  let text: string;
  if (isPlainObject(value) && 'registration_id' in value) {
    text = jsonText({ ...value, registration_id: HIDDEN });
  } else if (value instanceof Error) {
    text = value.toString();
  } else {
    text = jsonText(value);
  }
  return token ? text.split(token).join(HIDDEN) : text;
}

function statusOf(error: unknown): number | null {
  return error instanceof HttpFailure ? error.status : null;
}

function isAuthRefusal(error: unknown): boolean {
  const status = statusOf(error);
  return status === 401 || status === 403;
}

function tokenPath(token: string): string {
  return `${DEVICES_PATH}${token}/`;
}

/** The device's registration for pushes on the API root. */
export class DeviceRegistrationApi {
  /**
   * The `ApiResult` of an accepted registration, or null; a 401 or 403 that no renewal lifts and a
   * failed repeat after the renewal raise.
   */
  async registerDevice(deviceId: string, type: DeviceType, token: string): Promise<ApiResult | null> {
    return (await this.postRegistration(deviceId, type, token)).result;
  }

  /** The registration with whether the server accepted it (a 2xx answer, also one without data). */
  async postRegistration(
    deviceId: string,
    type: DeviceType,
    token: string,
  ): Promise<{ accepted: boolean; result: ApiResult | null }> {
    const body = {
      registration_id: token,
      device_id: deviceId,
      active: true,
      type: deviceTypeText(type),
      language: LanguageStore.languageCode,
    };
    const sentWith = readAccessToken();
    let response: AxiosResponse;
    try {
      response = await createApiRootClient().post(DEVICES_PATH, body);
    } catch (error) {
      if (!isAuthRefusal(error)) {
        console.log(`device registration failed ${printable(error, token)}`);
        return { accepted: false, result: null };
      }
      if (!(await renewTokens(sentWith))) throw error;
      const repeated = makeApiResult((await createApiRootClient().post(DEVICES_PATH, body)).data);
      console.log(`device registration: code ${repeated.code}`);
      return { accepted: true, result: repeated };
    }
    if (![200, 201, 202, 204].includes(response.status)) return { accepted: false, result: null };
    const result = makeApiResult(response.data);
    console.log(`device registration: code ${result.code}, ${printable(result.data, token)}`);
    return { accepted: true, result: result.code === 0 ? result : null };
  }

  /**
   * PUT of the language on the stored token's registration; a 401 or 403 renews the tokens and puts
   * once more. Without a stored token there is no registration to update: nothing is sent and the
   * result is null. Failures reach the caller.
   */
  async updateDeviceLanguage(code: string): Promise<unknown> {
    const token = storedPushToken();
    if (!token) {
      console.log('device language: no push token, nothing to update');
      return null;
    }
    const body = {
      registration_id: token,
      type: isAndroid() ? 'android' : 'ios',
      language: code,
    };
    const put = () => createApiRootClient().put(tokenPath(token), body);
    const sentWith = readAccessToken();
    try {
      return (await put()).data;
    } catch (error) {
      if (!isAuthRefusal(error) || !(await renewTokens(sentWith))) throw error;
      return (await put()).data;
    }
  }

  /**
   * Removes the token's registration; a refused removal raises `ApiErrorInfo`. In a session the
   * server has refused nothing is sent (null): the removal has no token left to go with.
   */
  async unregisterDevice(token: string): Promise<ApiResult | null> {
    if (isSessionRefused()) {
      console.log('device removal skipped: the session was refused');
      return null;
    }
    const sentWith = readAccessToken();
    let response: AxiosResponse;
    try {
      response = await createApiRootClient().delete(tokenPath(token));
    } catch (error) {
      if (!(error instanceof HttpFailure)) throw error;
      if (isAuthRefusal(error) && (await renewTokens(sentWith))) {
        return makeApiResult((await createApiRootClient().delete(tokenPath(token))).data);
      }
      if (error.status === 409) {
        const data = error.response?.data;
        const message = isPlainObject(data) && typeof data.message === 'string' ? data.message : null;
        throw new ApiErrorInfo({
          errMessage: message ?? error.message,
          apiError: false,
          statusError: false,
          responseStatus: 409,
        });
      }
      throw new ApiErrorInfo({
        errMessage: error.toString(),
        apiError: false,
        statusError: false,
        responseStatus: error.status,
      });
    }
    console.log(`device removal answer ${printable(response.data, token)}`);
    if (response.status !== 204) return null;
    const result = makeApiResult(response.data);
    return result.code === 0 ? result : null;
  }
}

function storedPushToken(): string | null {
  return AppRoot.prefs ? prefsGet(AppRoot.prefs, PrefKeys.pushToken) : null;
}

/** Reads the platform's stable identifier and stores it as "device_id". */
export async function createDeviceId(): Promise<string> {
  const id = await deviceInfo.identifier();
  console.log(`device id....${id}`);
  if (AppRoot.prefs) await prefsPut(AppRoot.prefs, PrefKeys.deviceId, id);
  return id;
}

/**
 * Starts the registration of the token and returns without waiting for it; "register_device"
 * becomes true once the server has accepted it.
 */
export async function registerDeviceForPush(token: string): Promise<void> {
  const stored = AppRoot.prefs ? prefsGet(AppRoot.prefs, PrefKeys.deviceId) : null;
  const deviceId = stored || (await createDeviceId());
  void new DeviceRegistrationApi()
    .postRegistration(deviceId, currentDeviceType(), token)
    .then(async ({ accepted }) => {
      if (accepted && AppRoot.prefs) await prefsPut(AppRoot.prefs, PrefKeys.registerDevice, true);
    })
    .catch((error: unknown) => console.log(`device registration error ${printable(error, token)}`));
}

/**
 * Removes the device's registration and clears the push token and the sign-in tokens.
 * Never raises: a failed removal is printed and the keys are cleared all the same.
 */
export async function unregisterDeviceForPush(): Promise<void> {
  let token = '';
  try {
    token = storedPushToken() ?? '';
    await new DeviceRegistrationApi().unregisterDevice(token);
  } catch (error) {
    console.log(`device removal error ${printable(error, token)}`);
  }
  const prefs = AppRoot.prefs;
  if (!prefs) return;
  // Each key on its own, so one failed write does not keep the others.
  const writes = [
    () => prefsPut(prefs, PrefKeys.pushToken, null),
    () => prefsPut(prefs, PrefKeys.registerDevice, false),
    clearTokens,
  ];
  for (const write of writes) {
    try {
      await write();
    } catch (error) {
      console.log(`sign-out storage error ${String(error)}`);
    }
  }
}

/** The language update of the Settings screen, on a new registration service. */
export function updateDeviceLanguage(code: string): Promise<unknown> {
  return new DeviceRegistrationApi().updateDeviceLanguage(code);
}
