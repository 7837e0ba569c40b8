/** The build's settings: their variables, defaults (sandbox hosts under `.invalid`) and checks. */

export type SettingKind = 'host' | 'url' | 'hex32' | 'key39' | 'digits' | 'text';

interface SettingDef {
  readonly variable: string;
  readonly kind: SettingKind;
  readonly fallback: string;
}

export const SETTINGS = {
  portalLoginHost: {
    variable: 'EXPO_PUBLIC_PORTAL_LOGIN_HOST',
    kind: 'host',
    fallback: 'sso.portal.invalid',
  },
  portalHost: { variable: 'EXPO_PUBLIC_PORTAL_HOST', kind: 'host', fallback: 'portal.invalid' },
  portalProfileHost: {
    variable: 'EXPO_PUBLIC_PORTAL_PROFILE_HOST',
    kind: 'host',
    fallback: 'profile.portal.invalid',
  },
  portalClientId: {
    variable: 'EXPO_PUBLIC_PORTAL_CLIENT_ID',
    kind: 'hex32',
    fallback: '5f0c9a7e3b2d4c18a6e1f7b3d9c05a42',
  },
  accountHost: { variable: 'EXPO_PUBLIC_ACCOUNT_HOST', kind: 'host', fallback: 'account.nilvar.invalid' },
  billsHost: { variable: 'EXPO_PUBLIC_BILLS_HOST', kind: 'host', fallback: 'bills.nilvar.invalid' },
  billsApiKey: {
    variable: 'EXPO_PUBLIC_BILLS_API_KEY',
    kind: 'key39',
    fallback: 'SandboxBillsKey000000000000000000000001',
  },
  clientWebUrl: {
    variable: 'EXPO_PUBLIC_CLIENT_WEB_URL',
    kind: 'url',
    fallback: 'https://app.nilvar.invalid/',
  },
  insurancePartnerUrl: {
    variable: 'EXPO_PUBLIC_INSURANCE_PARTNER_URL',
    kind: 'url',
    fallback: 'https://bimeh.partner.invalid/',
  },
  finesPartnerUrl: {
    variable: 'EXPO_PUBLIC_FINES_PARTNER_URL',
    kind: 'url',
    fallback: 'https://khalafi.partner.invalid/',
  },
  privacyUrl: {
    variable: 'EXPO_PUBLIC_PRIVACY_URL',
    kind: 'url',
    fallback: 'https://app.nilvar.invalid/privacy',
  },
  supportWhatsappUrl: {
    variable: 'EXPO_PUBLIC_SUPPORT_WHATSAPP_URL',
    kind: 'url',
    fallback: 'https://wa.support.invalid/',
  },
  supportTelegramUrl: {
    variable: 'EXPO_PUBLIC_SUPPORT_TELEGRAM_URL',
    kind: 'url',
    fallback: 'https://t.support.invalid/nilvar_support',
  },
  supportNumber: { variable: 'EXPO_PUBLIC_SUPPORT_NUMBER', kind: 'digits', fallback: '989120000000' },
  firebaseApiKey: { variable: 'EXPO_PUBLIC_FIREBASE_API_KEY', kind: 'text', fallback: 'sandbox-api-key' },
  firebaseAppId: {
    variable: 'EXPO_PUBLIC_FIREBASE_APP_ID',
    kind: 'text',
    fallback: '1:000000000000:android:0000000000000000',
  },
  firebaseMessagingSenderId: {
    variable: 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
    kind: 'digits',
    fallback: '000000000000',
  },
  firebaseProjectId: {
    variable: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
    kind: 'text',
    fallback: 'nilvar-sandbox',
  },
  firebaseStorageBucket: {
    variable: 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
    kind: 'text',
    fallback: 'nilvar-sandbox.appspot.com',
  },
} as const satisfies Record<string, SettingDef>;

export type SettingName = keyof typeof SETTINGS;
export type Settings = { readonly [K in SettingName]: string };

const HOST =
  /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*(:\d{1,5})?$/i;

function problem(kind: SettingKind, value: string): string | null {
  switch (kind) {
    case 'host':
      return HOST.test(value) ? null : 'must be a bare host name (no scheme, path or query)';
    case 'hex32':
      return /^[0-9a-f]{32}$/i.test(value) ? null : 'must be 32 hexadecimal digits';
    case 'key39':
      return /^[A-Za-z0-9]{39}$/.test(value) ? null : 'must be 39 letters and digits';
    case 'digits':
      return /^\d{1,20}$/.test(value) ? null : 'must be digits only';
    case 'url': {
      try {
        const u = new URL(value);
        return u.protocol === 'https:' || u.protocol === 'http:' ? null : 'must be an http(s) address';
      } catch {
        return 'must be an absolute http(s) address';
      }
    }
    case 'text':
      return value.trim() === '' ? 'must not be empty' : null;
  }
}

/** Thrown for a malformed setting; the message names the variable. */
export class ConfigError extends Error {}

/** Reads every setting from `env`, applying defaults; throws ConfigError naming the first bad one. */
export function readSettings(env: Readonly<Record<string, string | undefined>>): Settings {
  const out: Record<string, string> = {};
  for (const [name, def] of Object.entries(SETTINGS) as [SettingName, SettingDef][]) {
    const raw = env[def.variable];
    const value = raw === undefined || raw === '' ? def.fallback : raw.trim();
    const why = problem(def.kind, value);
    // Keys and identifiers are not repeated into build output; their length is enough to go on.
    const shown = def.kind === 'host' || def.kind === 'url' ? `"${value}"` : `${value.length} characters`;
    if (why) throw new ConfigError(`Setting ${def.variable} (${name}) ${why}; got ${shown}.`);
    out[name] = value;
  }
  return out as Settings;
}

/** Every host the client may call; the web relay forwards to these only. */
export function remoteHosts(s: Settings): string[] {
  const urls = [
    s.clientWebUrl,
    s.insurancePartnerUrl,
    s.finesPartnerUrl,
    s.privacyUrl,
    s.supportWhatsappUrl,
    s.supportTelegramUrl,
  ];
  const hosts = [
    s.portalLoginHost,
    s.portalHost,
    s.portalProfileHost,
    s.accountHost,
    s.billsHost,
    ...urls.map((u) => new URL(u).host),
  ];
  return [...new Set(hosts.map((h) => h.toLowerCase()))];
}
