/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_SERVER_ROOT_URL?: string;
  readonly VITE_API_KEY?: string;
  readonly VITE_PING_URL?: string;
  readonly VITE_MAPS_API_BASE_URL?: string;
  readonly VITE_MAPS_API_KEY?: string;
  /**
   * Lower-case placeholders like {z} become "a" before the policy takes the origin for img-src.
   */
  readonly VITE_TILE_URL?: string;
  /**
   * Any non-empty value adds https: to the built policy's script-src and connect-src.
   */
  readonly VITE_PUSH_CONFIG?: string;
  readonly VITE_HTTP_TIMEOUT_MS?: string;
  readonly VITE_SOCIAL_PAGE_URL?: string;
  readonly VITE_TEST_HOOKS?: string;
}
