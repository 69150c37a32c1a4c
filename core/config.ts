import Constants from 'expo-constants';

/** Deployment settings, fixed when the app is built (see app.config.ts). */
export interface AppConfig {
  /** The platform's host: its API, and the car pages whose links the app opens itself. */
  readonly apiHost: string;
  /** "https://" + host + "/v2-api", or the whole base given for local development. */
  readonly apiBaseUrl: string;
  /** "https://" + the API host: the platform's website, where members find support. */
  readonly websiteUrl: string;
  /** The support line used until the server names its own: digits only, country code first. */
  readonly supportWhatsapp: string;
  readonly firebase: FirebaseOptions;
  /** Address of the payment gateway's web checkout script. */
  readonly checkoutScriptUrl: string;
  readonly versionText: string;
}

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export const DEFAULT_CHECKOUT_SCRIPT_URL = 'https://checkout.razorpay.com/v1/checkout.js';
const DEFAULT_API_HOST = 'localhost';
const DEFAULT_SUPPORT_WHATSAPP = '910000000000';

type Extra = Partial<{
  apiHost: string;
  apiBaseUrl: string;
  supportWhatsapp: string;
  firebase: Partial<FirebaseOptions>;
  checkoutScriptUrl: string;
}>;

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The settings from the app config's `extra` and its `version` (package.json's). */
export function buildConfig(extra: Extra | undefined, version?: string): AppConfig {
  const e = extra ?? {};
  const host = text(e.apiHost) || DEFAULT_API_HOST;
  const fb = e.firebase ?? {};
  return {
    apiHost: host,
    apiBaseUrl: text(e.apiBaseUrl) || `https://${host}/v2-api`,
    websiteUrl: `https://${host}`,
    supportWhatsapp: text(e.supportWhatsapp) || DEFAULT_SUPPORT_WHATSAPP,
    firebase: {
      apiKey: text(fb.apiKey),
      appId: text(fb.appId),
      messagingSenderId: text(fb.messagingSenderId),
      projectId: text(fb.projectId),
      storageBucket: text(fb.storageBucket),
    },
    checkoutScriptUrl: text(e.checkoutScriptUrl) || DEFAULT_CHECKOUT_SCRIPT_URL,
    versionText: text(version),
  };
}

export const config: AppConfig = buildConfig(
  Constants.expoConfig?.extra as Extra | undefined,
  Constants.expoConfig?.version,
);
