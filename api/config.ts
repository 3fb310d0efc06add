export const BASE_SETTINGS = [
  'EXPO_PUBLIC_ACCOUNT_API_BASE',
  'EXPO_PUBLIC_STUDENT_API_BASE',
  'EXPO_PUBLIC_LISTING_API_BASE',
  'EXPO_PUBLIC_WEBSITE_BASE',
  'EXPO_PUBLIC_PORTAL_BASE',
] as const;

export type BaseSetting = (typeof BASE_SETTINGS)[number];

/**
 * Host names, comma-separated, whose plain http bases a production build takes: the one a trial
 * on a local network was built for by `npm start` or `npm run serve:web`, never a deploy build.
 */
export const PLAIN_HTTP_HOSTS_SETTING = 'EXPO_PUBLIC_PLAIN_HTTP_HOSTS';

/** The host names of a PLAIN_HTTP_HOSTS_SETTING value, lower-cased. */
export function plainHttpHosts(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((entry) => entry.trim().toLowerCase())
    .filter((entry) => entry !== '');
}
export type Bases = Record<BaseSetting, string>;
/** What is wrong with a base setting: not set, not scheme and host only, a port out of range, plain http. */
export type SettingFault = 'missing' | 'form' | 'port' | 'https';
type Refusal = {
  ok: false;
  fault: SettingFault;
  setting: BaseSetting;
  value: string;
  message: string;
};
export type Config = { ok: true; bases: Bases } | Refusal;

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
  plainHosts: readonly string[],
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
  const plainHost = plainHosts.includes(host.toLowerCase());
  if (scheme === 'http' && !allowPlainHttp && !plainHost && !isLoopback(host))
    return refuse('https', 'must use https://');
  // The form a URL parser gives (lower-case host, no default port), so an answer's own
  // address can be compared with the one asked.
  const defaultPort = scheme === 'https' ? ':443' : ':80';
  const keptPort = port && port !== defaultPort ? port : '';
  return { ok: true, base: `${scheme}://${host.toLowerCase()}${keptPort}` };
}

/** The bases of these settings, a missing one taken from `defaults`. */
export function loadConfig(
  values: Partial<Record<BaseSetting, string | undefined>>,
  allowPlainHttp: boolean,
  plainHosts: readonly string[] = [],
  defaults: Partial<Bases> = {},
): Config {
  const bases: Partial<Bases> = {};
  for (const setting of BASE_SETTINGS) {
    const value = values[setting];
    if (value === undefined || value === '') {
      const fallback = defaults[setting];
      if (fallback === undefined)
        return {
          ok: false,
          fault: 'missing',
          setting,
          value: '',
          message: `${setting} is not set.`,
        };
      bases[setting] = fallback;
      continue;
    }
    const checked = checkBase(setting, value, allowPlainHttp, plainHosts);
    if (!checked.ok) return checked;
    bases[setting] = checked.base;
  }
  return { ok: true, bases: bases as Bases };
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
  plainHttpHosts(process.env.EXPO_PUBLIC_PLAIN_HTTP_HOSTS),
  // Folded at build time: with every base set, the loopback defaults never enter the bundle.
  process.env.EXPO_PUBLIC_ACCOUNT_API_BASE &&
    process.env.EXPO_PUBLIC_STUDENT_API_BASE &&
    process.env.EXPO_PUBLIC_LISTING_API_BASE &&
    process.env.EXPO_PUBLIC_WEBSITE_BASE &&
    process.env.EXPO_PUBLIC_PORTAL_BASE
    ? {}
    : // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require the bundler can drop
      (require('./defaultBases') as typeof import('./defaultBases')).DEFAULT_BASES,
);

/** The base of one setting; the root layout shows the config message instead of the app when it is bad. */
export function baseOf(setting: BaseSetting): string {
  if (!config.ok) throw new Error(config.message);
  return config.bases[setting];
}
