import { resolve } from 'node:path';
import { loadEnv, type Plugin } from 'vite';

/** The app's outgoing addresses, as build settings (environment or .env files) with their defaults. */
const settings = {
  VITE_SUPPORT_EMAIL: 'support@sakinor.app',
  VITE_WEBSITE_URL: 'https://sakinor.app',
  VITE_FACEBOOK_URL: 'https://www.facebook.com/sakinor.app',
} as const;

type SettingName = keyof typeof settings;

const plainAddress = /^[^\s@:/?#]+@[^\s@:/?#]+$/u;

function httpsAddress(name: SettingName, value: string): string {
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (url?.protocol !== 'https:' || url.hostname === '') {
    throw new Error(`Outgoing links: ${name} must be an https: address, got "${value}"`);
  }
  return value;
}

/** A plain address, given either plain or as a mailto: link. */
function emailAddress(name: SettingName, value: string): string {
  const address = value.replace(/^mailto:/iu, '');
  if (!plainAddress.test(address)) {
    throw new Error(`Outgoing links: ${name} must be an e-mail address or a mailto: link, got "${value}"`);
  }
  return address;
}

/** The checked addresses for `env`; an unset or empty setting takes its default. */
export function outgoingLinkSettings(env: Readonly<Record<string, string | undefined>>): Record<SettingName, string> {
  const value = (name: SettingName): string => env[name] || settings[name];
  return {
    VITE_SUPPORT_EMAIL: emailAddress('VITE_SUPPORT_EMAIL', value('VITE_SUPPORT_EMAIL')),
    VITE_WEBSITE_URL: httpsAddress('VITE_WEBSITE_URL', value('VITE_WEBSITE_URL')),
    VITE_FACEBOOK_URL: httpsAddress('VITE_FACEBOOK_URL', value('VITE_FACEBOOK_URL')),
  };
}

/**
 * Checks the outgoing address settings and hands them to the app as `import.meta.env` values;
 * an address of any other scheme stops the build with the setting's name.
 */
export function outgoingLinks(): Plugin {
  return {
    name: 'sakinor-outgoing-links',
    config(config, { mode }) {
      const root = resolve(config.root ?? process.cwd());
      const envDir = config.envDir === false ? false : resolve(root, config.envDir ?? '');
      const checked = outgoingLinkSettings(loadEnv(mode, envDir, 'VITE_'));
      const define = Object.fromEntries(
        Object.entries(checked).map(([name, address]) => [`import.meta.env.${name}`, JSON.stringify(address)]),
      );
      return { define };
    },
  };
}
