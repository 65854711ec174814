// The rule for configured base addresses, shared by the build (app.config.ts, which Node loads without
// compiling its imports, hence plain CommonJS) and the settings reader: https, or plain http to this
// machine only; a development build may also use plain http to a private network address (a phone on the
// same network as the sandbox). Types in baseUrlRule.d.ts.

/** The build profiles of eas.json; no profile is a local build (web export, tests, `expo start`). */
const BUILD_PROFILES = ['development', 'preview', 'production'];

class InsecureSettingError extends Error {
  constructor(setting, detail) {
    super(`${setting} ${detail}`);
    this.name = 'InsecureSettingError';
    this.setting = setting;
  }
}

/** The profile a build names in EXPO_PUBLIC_BUILD_PROFILE, or "local" when it names none. */
function buildProfileOf(value) {
  const profile = (value ?? '').trim();
  if (!profile) return 'local';
  if (!BUILD_PROFILES.includes(profile)) {
    throw new InsecureSettingError(
      'EXPO_PUBLIC_BUILD_PROFILE',
      `must be one of ${BUILD_PROFILES.join(', ')} (or unset for a local build): "${profile}".`,
    );
  }
  return profile;
}

/** 127.0.0.0/8, "localhost" and [::1], as the URL parser normalises them ("127.1" is 127.0.0.1). */
function isLoopbackHost(hostname) {
  const host = hostname.toLowerCase();
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** 10.0.0.0/8, 172.16.0.0/12, 192.168.0.0/16 and IPv6 unique local addresses (fc00::/7). */
function isPrivateNetworkHost(hostname) {
  const host = hostname.toLowerCase();
  const v4 = /^(\d{1,3})\.(\d{1,3})\.\d{1,3}\.\d{1,3}$/.exec(host);
  if (v4) {
    const [a, b] = [Number(v4[1]), Number(v4[2])];
    return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
  }
  return /^\[f[cd][0-9a-f]{2}:[0-9a-f:]*\]$/.test(host);
}

/**
 * https anywhere, or plain http to a loopback host; in a development build also plain http to a private
 * network address. `url` is a parsed URL, `profile` what `buildProfileOf` gives (unset: a local build).
 */
function isSecureAddress(url, profile = 'local') {
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:') return false;
  return isLoopbackHost(url.hostname) || (profile === 'development' && isPrivateNetworkHost(url.hostname));
}

/**
 * The configured address without trailing slashes, or an empty text when none is configured (the web
 * build then uses its page's own origin). Throws InsecureSettingError for an address that is not https,
 * unless it is http to a loopback host (or, in a development build, to a private network address):
 * sign-in passwords and bearer tokens travel over it.
 */
function checkedBaseUrl(setting, value, profile = 'local') {
  const trimmed = (value ?? '').trim();
  if (!trimmed) return '';
  let url;
  try {
    url = new URL(trimmed);
  } catch {
    throw new InsecureSettingError(setting, `is not an absolute address: "${trimmed}".`);
  }
  if (!isSecureAddress(url, profile)) {
    const privateNote =
      url.protocol === 'http:' && isPrivateNetworkHost(url.hostname)
        ? ' Plain http to a private network address is allowed only with EXPO_PUBLIC_BUILD_PROFILE=development.'
        : '';
    throw new InsecureSettingError(
      setting,
      `must use https (plain http only for 127.0.0.0/8, localhost and [::1]): "${trimmed}".${privateNote}`,
    );
  }
  return trimmed.replace(/\/+$/, '');
}

module.exports = {
  BUILD_PROFILES,
  InsecureSettingError,
  buildProfileOf,
  checkedBaseUrl,
  isLoopbackHost,
  isPrivateNetworkHost,
  isSecureAddress,
};
