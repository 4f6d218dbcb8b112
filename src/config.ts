// Every setting of the application. This is the only module that reads import.meta.env.
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const pageOrigin =
  typeof window !== 'undefined' && window.location ? window.location.origin : 'http://localhost';

export type PlatformName = 'android' | 'ios';

export const config = {
  /** Scheme and host of the service's API ("https://api.example.uz"); the page's own origin by default. */
  apiHost: setting(env.VITE_API_HOST, pageOrigin),
  /** Address of the headless content service. */
  contentServiceUrl: setting(env.VITE_CONTENT_URL, `${pageOrigin}/content`),
  /** Address of the camera-evidence service of fine decisions ("/api/r/<decision number>" under it). */
  videoEvidenceUrl: setting(env.VITE_VIDEO_EVIDENCE_URL, `${pageOrigin}/evidence`),
  /** Live-chat REST base and websocket address. */
  chatRestUrl: setting(env.VITE_CHAT_REST_URL, `${pageOrigin}/chat`),
  chatSocketUrl: setting(env.VITE_CHAT_WS_URL, `${pageOrigin.replace(/^http/, 'ws')}/chat/websocket`),
  /** Public IP-echo service asked at the chat's visitor registration (GET of its root). */
  chatIpEchoUrl: setting(env.VITE_CHAT_IP_ECHO_URL, `${pageOrigin}/__ip`),
  /** Client name of the chat's websocket subscriptions. */
  chatClientName: setting(env.VITE_CHAT_CLIENT_NAME, 'tavrik-mobile'),
  /** Crash-report DSN; empty turns crash reporting off. */
  crashReportDsn: setting(env.VITE_CRASH_DSN, ''),
  privacyPolicyUrl: setting(env.VITE_PRIVACY_POLICY_URL, `${pageOrigin}/privacy-policy/`),
  playStoreUrl: setting(
    env.VITE_PLAY_STORE_URL,
    'https://play.google.com/store/apps/details?id=uz.tavrik.app',
  ),
  appStoreUrl: setting(env.VITE_APP_STORE_URL, 'https://apps.apple.com/app/id0000000000'),
  playStoreId: setting(env.VITE_PLAY_STORE_ID, 'uz.tavrik.app'),
  appStoreId: setting(env.VITE_APP_STORE_ID, '0000000000'),
  /** Short names of the owning agency, shown in the owner line. */
  ownerText: setting(env.VITE_OWNER_TEXT, 'IIV YHXBB'),
  supportBotUrl: setting(env.VITE_SUPPORT_BOT_URL, `${pageOrigin}/support-bot`),
  legalTextsUrl: setting(env.VITE_LEGAL_TEXTS_URL, 'https://lex.uz'),
  mapTilesUrl: setting(env.VITE_MAP_TILES_URL, 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
  /** Directions on a maps web site, opened by the browser build; {lat} and {lng} are the destination. */
  mapsWebUrl: setting(
    env.VITE_MAPS_WEB_URL,
    'https://www.openstreetmap.org/directions?engine=fossgis_osrm_car&route=%3B{lat}%2C{lng}#map=16/{lat}/{lng}',
  ),
  /** Push relay of the browser build; empty means the web push adapter has no token. */
  pushRelayUrl: env.VITE_PUSH_RELAY_URL ?? `${pageOrigin}/__push`,
  /** The operating system the browser build presents itself as. */
  webPlatform: (env.VITE_PLATFORM === 'ios' ? 'ios' : 'android') as PlatformName,
  /** Version and build number of the browser build (the native shells report their own). */
  appVersion: setting(env.VITE_APP_VERSION, __APP_VERSION__),
  appBuild: setting(env.VITE_APP_BUILD, '1'),
  /** Base address of the shipped assets. */
  assetBase: env.BASE_URL ?? '/',
  /** Test seams on window exist only outside production builds. */
  testSeams: env.MODE !== 'production',
} as const;
