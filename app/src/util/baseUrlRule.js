// The rule for configured base addresses, shared by the build (app.config.ts, which Node loads without
// compiling its imports, hence plain CommonJS) and the settings reader: https, or plain http to this
// machine only. Types in baseUrlRule.d.ts.

class InsecureSettingError extends Error {
  constructor(setting, detail) {
    super(`${setting} ${detail}`);
    this.name = 'InsecureSettingError';
    this.setting = setting;
  }
}

/** 127.0.0.0/8, "localhost" and [::1], as the URL parser normalises them ("127.1" is 127.0.0.1). */
function isLoopbackHost(hostname) {
  const host = hostname.toLowerCase();
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** https anywhere, or plain http to a loopback host; `url` is a parsed URL. */
function isSecureAddress(url) {
  return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
}

/**
 * The configured address without trailing slashes, or an empty text when none is configured (the web
 * build then uses its page's own origin). Throws InsecureSettingError for an address that is not https,
 * unless it is http to a loopback host: sign-in passwords and bearer tokens travel over it.
 */
function checkedBaseUrl(setting, value) {
  const trimmed = (value ?? '').trim();
  if (!trimmed) return '';
  let url;
  try {
    url = new URL(trimmed);
  } catch {
    throw new InsecureSettingError(setting, `is not an absolute address: "${trimmed}".`);
  }
  if (!isSecureAddress(url)) {
    throw new InsecureSettingError(
      setting,
      `must use https (plain http only for 127.0.0.0/8, localhost and [::1]): "${trimmed}".`,
    );
  }
  return trimmed.replace(/\/+$/, '');
}

module.exports = { InsecureSettingError, checkedBaseUrl, isLoopbackHost, isSecureAddress };
