export const BASE_SETTINGS = [
  'EXPO_PUBLIC_ACCOUNT_API_BASE',
  'EXPO_PUBLIC_STUDENT_API_BASE',
  'EXPO_PUBLIC_LISTING_API_BASE',
  'EXPO_PUBLIC_WEBSITE_BASE',
  'EXPO_PUBLIC_PORTAL_BASE',
] as const;

export type BaseSetting = (typeof BASE_SETTINGS)[number];
export type Bases = Record<BaseSetting, string>;
/** What is wrong with a base setting: not scheme and host only, a port out of range, plain http. */
export type SettingFault = 'form' | 'port' | 'https';
type Refusal = {
  ok: false;
  fault: SettingFault;
  setting: BaseSetting;
  value: string;
  message: string;
};
export type Config = { ok: true; bases: Bases } | Refusal;

export const DEFAULT_BASES: Bases = {
  EXPO_PUBLIC_ACCOUNT_API_BASE: 'http://127.0.0.1:4101',
  EXPO_PUBLIC_STUDENT_API_BASE: 'http://127.0.0.1:4102',
  EXPO_PUBLIC_LISTING_API_BASE: 'http://127.0.0.1:4103',
  EXPO_PUBLIC_WEBSITE_BASE: 'http://127.0.0.1:4104',
  EXPO_PUBLIC_PORTAL_BASE: 'http://127.0.0.1:4105',
};

// Scheme, host and an optional port, nothing else; one trailing "/" is tolerated.
const BASE_FORM =
  /^(https?):\/\/(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?)(:\d{1,5})?\/?$/;

function isLoopback(host: string): boolean {
  const name = host.toLowerCase();
  return name === 'localhost' || name === '[::1]' || /^127(\.\d{1,3}){3}$/.test(name);
}

/** Checks one base setting; gives its normalised form or what is wrong with it. */
function checkBase(
  setting: BaseSetting,
  value: string,
  allowPlainHttp: boolean,
): { ok: true; base: string } | Refusal {
  // The message is English, for logs and the scripts; the app shows the fault in its language.
  const refuse = (fault: SettingFault, message: string): Refusal => ({
    ok: false,
    fault,
    setting,
    value,
    message: `${setting} ${message} (it is "${value}").`,
  });
  const match = BASE_FORM.exec(value.trim());
  if (!match)
    return refuse(
      'form',
      'must be an address of scheme and host only, such as https://api.example.rw',
    );
  const [, scheme, host, port] = match;
  if (port && Number(port.slice(1)) > 65535) return refuse('port', 'has a port out of range');
  if (scheme === 'http' && !allowPlainHttp && !isLoopback(host))
    return refuse('https', 'must use https://');
  // The form a URL parser gives (lower-case host, no default port), so an answer's own
  // address can be compared with the one asked.
  const defaultPort = scheme === 'https' ? ':443' : ':80';
  const keptPort = port && port !== defaultPort ? port : '';
  return { ok: true, base: `${scheme}://${host.toLowerCase()}${keptPort}` };
}

export function loadConfig(
  values: Partial<Record<BaseSetting, string | undefined>>,
  allowPlainHttp: boolean,
): Config {
  const bases = { ...DEFAULT_BASES };
  for (const setting of BASE_SETTINGS) {
    const value = values[setting];
    if (value === undefined || value === '') continue;
    const checked = checkBase(setting, value, allowPlainHttp);
    if (!checked.ok) return checked;
    bases[setting] = checked.base;
  }
  return { ok: true, bases };
}

// Each variable is named in full: the bundler inlines only literal process.env.EXPO_PUBLIC_* reads.
export const config: Config = loadConfig(
  {
    EXPO_PUBLIC_ACCOUNT_API_BASE: process.env.EXPO_PUBLIC_ACCOUNT_API_BASE,
    EXPO_PUBLIC_STUDENT_API_BASE: process.env.EXPO_PUBLIC_STUDENT_API_BASE,
    EXPO_PUBLIC_LISTING_API_BASE: process.env.EXPO_PUBLIC_LISTING_API_BASE,
    EXPO_PUBLIC_WEBSITE_BASE: process.env.EXPO_PUBLIC_WEBSITE_BASE,
    EXPO_PUBLIC_PORTAL_BASE: process.env.EXPO_PUBLIC_PORTAL_BASE,
  },
  typeof __DEV__ !== 'undefined' && __DEV__,
);

/** The base of one setting; the root layout shows the config message instead of the app when it is bad. */
export function baseOf(setting: BaseSetting): string {
  if (!config.ok) throw new Error(config.message);
  return config.bases[setting];
}
