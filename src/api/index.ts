export { ApiResult, makeApiResult, toApiResult } from './apiResult';
export {
  apiHost,
  createApiRootClient,
  createMobileApiClient,
  createPublicApiClient,
  createPublicApiClientVersioned,
  joinAddress,
  REQUEST_TIMEOUT_MS,
  toServerLanguageCode,
} from './clients';
export {
  type ApiErrorFields,
  ApiErrorInfo,
  type FailureKind,
  type FailureResponse,
  HttpFailure,
  isConnectTimeout,
  isSocketLevelFailure,
  RequestError,
} from './errors';
export { ApiInterceptor, carriesTokens } from './interceptor';
export { decodeResponseBody, isJsonContentType, isPlainObject, jsonText } from './jsonText';
export {
  deleteRequest,
  getFaqRequest,
  getRequest,
  patchRequest,
  postRequest,
  putMeRequest,
  renewTokens,
  TOKEN_REFRESH_PATH,
  type UploadResponse,
  uploadFileRequest,
} from './requests';
export {
  announceSessionRefused,
  clearTokens,
  completeTokenPairFromJson,
  isSessionRefused,
  onSessionRefused,
  readAccessToken,
  readRefreshToken,
  reportTokenSaveFailure,
  saveTokens,
  sessionEndSettled,
  TokenPair,
  tokenPairFromJson,
} from './tokens';
