import type { DoubleConfig } from './context';

/** The double's key and signing secret: settings, with the values the app's defaults expect. */
export function defaultConfig(): DoubleConfig {
  return {
    apiKey: process.env.MOCK_API_KEY ?? 'KarvoLaneLocalDoubleKey00000000000000000',
    jwtSecret: process.env.MOCK_JWT_SECRET ?? 'local-double-signing-secret',
    test: false,
  };
}
