/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merges with Vite's own `ImportMetaEnv`, so these names type-check on `import.meta.env`; nothing
 * here sets a value. Each is optional, so code that reads one must handle undefined. A value that
 * is set arrives as text, even when it looks like a number or a flag.
 */
interface ImportMetaEnv {
  readonly VITE_API_HOST?: string;
  readonly VITE_CONTENT_URL?: string;
  readonly VITE_VIDEO_EVIDENCE_URL?: string;
  readonly VITE_CHAT_REST_URL?: string;
  readonly VITE_CHAT_WS_URL?: string;
  readonly VITE_CHAT_IP_ECHO_URL?: string;
  readonly VITE_CHAT_CLIENT_NAME?: string;
  readonly VITE_CRASH_DSN?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_PLAY_STORE_URL?: string;
  readonly VITE_APP_STORE_URL?: string;
  readonly VITE_PLAY_STORE_ID?: string;
  readonly VITE_APP_STORE_ID?: string;
  readonly VITE_OWNER_TEXT?: string;
  readonly VITE_SUPPORT_BOT_URL?: string;
  readonly VITE_LEGAL_TEXTS_URL?: string;
  readonly VITE_MAP_TILES_URL?: string;
  readonly VITE_MAPS_WEB_URL?: string;
  readonly VITE_PUSH_RELAY_URL?: string;
  readonly VITE_PLATFORM?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD?: string;
}
