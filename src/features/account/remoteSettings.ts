import type { AxiosInstance, AxiosResponse } from 'axios';
import { contentItemsBase, createContentClient } from '@/api/content';
import { jsonText } from '@/api/jsonText';
import { AppRoot } from '@/core';
import { FinesByArticleScreen } from '@/features/fines';
import { asJsonObject, type JsonObject, JsonReadError, readArray, readInt, readText } from '@/models/json';
import { hasInternetConnection } from '@/platform/connectivity';

export const REMOTE_SETTINGS_PATH = '/tavrik_settings';
export const CONTENT_CLIENT_TIMEOUT_MS = 60000;

export interface RemoteFinesConfigJson {
  name: string;
  version: number;
  comment: string;
  basic_calculation_amount: number;
}

function requireText(obj: JsonObject, key: string): string {
  const value = readText(obj, key);
  if (value === null) throw new JsonReadError(`JSON "${key}": a text is required`);
  return value;
}

function requireInt(obj: JsonObject, key: string): number {
  const value = readInt(obj, key);
  if (value === null) throw new JsonReadError(`JSON "${key}": an integer is required`);
  return value;
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** A text holding a decimal integer, as a number. */
function parseDecimalInteger(text: string, what: string): number {
  const value = Number(text);
  if (!DECIMAL_INTEGER.test(text) || !Number.isSafeInteger(value)) {
    throw new Error(`"${what}" is not a decimal integer: "${text}"`);
  }
  return value;
}

/** The fines settings of the content service. */
export class RemoteFinesConfig {
  readonly name = 'traffic-fines';
  readonly comment = '';

  constructor(
    readonly version: number,
    readonly basicCalculationAmount: number,
  ) {}

  /** The record from the first element of the settings item's "data". */
  static fromSettingsItem(item: unknown): RemoteFinesConfig {
    const list = readArray(asJsonObject(item, 'settings'), 'data');
    if (list === null || list.length === 0)
      throw new JsonReadError('JSON "data": a non-empty array is required');
    const first = asJsonObject(list[0], 'data[0]');
    return new RemoteFinesConfig(
      parseDecimalInteger(requireText(first, 'traffic_fine_version'), 'traffic_fine_version'),
      parseDecimalInteger(requireText(first, 'basic_calculation_amount'), 'basic_calculation_amount'),
    );
  }

  /** Reads the JSON form; the texts and integers are all required. */
  static fromJson(value: unknown): RemoteFinesConfig {
    const json = asJsonObject(value, 'RemoteFinesConfig');
    requireText(json, 'name');
    requireText(json, 'comment');
    return new RemoteFinesConfig(requireInt(json, 'version'), requireInt(json, 'basic_calculation_amount'));
  }

  toJson(): RemoteFinesConfigJson {
    return {
      name: this.name,
      version: this.version,
      comment: this.comment,
      basic_calculation_amount: this.basicCalculationAmount,
    };
  }
}

/** Reads the fines settings from the content service and publishes the basic calculation amount. */
export class RemoteSettingsService {
  constructor(readonly client: AxiosInstance = createContentClient(CONTENT_CLIENT_TIMEOUT_MS)) {}

  /** The server's answer with its data replaced by the JSON form of `RemoteFinesConfig`. */
  async fetchRemoteSettings(): Promise<AxiosResponse<RemoteFinesConfigJson>> {
    const response = await this.client.get<unknown>(contentItemsBase() + REMOTE_SETTINGS_PATH);
    console.log(jsonText(response.data));
    return { ...response, data: RemoteFinesConfig.fromSettingsItem(response.data).toJson() };
  }

  /** Never raises: a failed read leaves the published amount as it was. */
  async loadRemoteSettings(): Promise<void> {
    try {
      if (!(await hasInternetConnection())) AppRoot.online.value = false;
      const response = await this.fetchRemoteSettings();
      if (response.data === null || response.data === undefined) return;
      FinesByArticleScreen.basicCalculationAmount = RemoteFinesConfig.fromJson(
        response.data,
      ).basicCalculationAmount;
    } catch (error) {
      console.log(`Exception on reading firebase storage...${String(error)}`);
    }
  }
}
