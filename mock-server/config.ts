import type { DoubleConfig } from './context';

/** The key the app's default settings send. */
export const DEFAULT_API_KEY = 'KarvoLaneLocalDoubleKey00000000000000000';

/** The double's key and signing secret: settings, with the values the app's defaults expect. */
export function defaultConfig(): DoubleConfig {
  return {
    apiKey: process.env.MOCK_API_KEY ?? DEFAULT_API_KEY,
    jwtSecret: process.env.MOCK_JWT_SECRET ?? 'local-double-signing-secret',
    test: false,
  };
}
