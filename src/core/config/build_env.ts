/**
 * Values fixed when the app is bundled. Expo inlines `EXPO_PUBLIC_*` variables only
 * where they are written out literally, so they are read here and nowhere else.
 */
export const buildEnv = {
  /** API origin without the "/api/v1" path; empty means the production default. */
  apiOrigin: process.env.EXPO_PUBLIC_API_ORIGIN ?? '',
  /** The diagnostics switch: on only when set to "true" or "1" at build time. */
  debugAnalyzer: ['true', '1'].includes(process.env.EXPO_PUBLIC_DEBUG_ANALYZER ?? ''),
} as const;
