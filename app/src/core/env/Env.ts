import { defaultHost } from '@/core/platform/host/defaultHost';

/**
 * Build settings, compiled in from EXPO_PUBLIC_* variables. Unset values default to the
 * reference back end, so a plain build talks to it.
 */
const values: Record<string, string | undefined> = {
  API_URL: process.env.EXPO_PUBLIC_API_URL || `${defaultHost}/api/v1`,
  IS_PROD: process.env.EXPO_PUBLIC_IS_PROD || 'false',
  APP_CENTER_URL:
    process.env.EXPO_PUBLIC_APP_CENTER_URL || `${defaultHost}/orgs/pluvo/apps/pluvo-prod-android/distribution_groups/public`,
  APP_CENTER_API_URL:
    process.env.EXPO_PUBLIC_APP_CENTER_API_URL ||
    `${defaultHost}/api/v0.1/apps/pluvo/pluvo-prod-android/distribution_groups/public/public_releases`,
  STORE_DETAILS_URL: process.env.EXPO_PUBLIC_STORE_DETAILS_URL || `${defaultHost}/store/apps/details?id=`,
  POSTAL_CODE_URL: process.env.EXPO_PUBLIC_POSTAL_CODE_URL || `${defaultHost}/ws`,
  IBGE_URL: process.env.EXPO_PUBLIC_IBGE_URL || `${defaultHost}/ibge`,
  CONTENT_URL: process.env.EXPO_PUBLIC_CONTENT_URL || `${defaultHost}/media`,
  GOOGLE_AUTH_URL: process.env.EXPO_PUBLIC_GOOGLE_AUTH_URL || `${defaultHost}/oauth/authorize`,
  GOOGLE_TOKEN_URL: process.env.EXPO_PUBLIC_GOOGLE_TOKEN_URL || `${defaultHost}/oauth/token`,
  GOOGLE_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID || 'pluvo-app',
};

export class Env {
  static _getKey(key: string): string {
    const value = values[key];
    if (value == null || value === '') throw new Error(`Key '${key}' not found in environment variables.`);
    return value;
  }

  static get apiUrl(): string {
    return Env._getKey('API_URL');
  }

  static get isProd(): boolean {
    return Env._getKey('IS_PROD') === 'true';
  }

  static get appCenterUrl(): string {
    return Env._getKey('APP_CENTER_URL');
  }

  static get appCenterApiUrl(): string {
    return Env._getKey('APP_CENTER_API_URL');
  }

  static get storeDetailsUrl(): string {
    return Env._getKey('STORE_DETAILS_URL');
  }

  /** The public postal-code service; its path ends in "/ws". */
  static get postalCodeUrl(): string {
    return Env._getKey('POSTAL_CODE_URL');
  }

  /** The national statistics institute's data service. */
  static get ibgeUrl(): string {
    return Env._getKey('IBGE_URL');
  }

  /** The content host of videos and files. */
  static get contentUrl(): string {
    return Env._getKey('CONTENT_URL');
  }

  static get googleAuthUrl(): string {
    return Env._getKey('GOOGLE_AUTH_URL');
  }

  /** Where the sign-in's authorization code is exchanged for the access token. */
  static get googleTokenUrl(): string {
    return Env._getKey('GOOGLE_TOKEN_URL');
  }

  static get googleClientId(): string {
    return Env._getKey('GOOGLE_CLIENT_ID');
  }
}
