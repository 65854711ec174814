// The policy of the served web app's pages: scripts, styles, fonts and connections from the page's own origin
// and the services the build was configured with, frames only from the payment page's origin, no inline
// script, no eval, no plugins, and no framing of the app itself. Styles allow inline elements because
// react-native-web writes the app's styles into <style> elements while it runs.

/** The origins the build talks to besides its own (EXPO_PUBLIC_* of the export, SANDBOX_PAYMENT_ORIGIN). */
export interface WebOrigins {
  api?: string;
  maps?: string;
  mapTiles?: string;
  payment?: string;
}

/** The origin of an address or a tile template ({z}/{x}/{y}); undefined for none or one that is not http(s). */
export function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address.replace(/\{[a-z]+\}/g, '0'));
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

export function webOriginsFrom(env: NodeJS.ProcessEnv): WebOrigins {
  return {
    api: originOf(env.EXPO_PUBLIC_API_BASE_URL?.trim()),
    maps: originOf(env.EXPO_PUBLIC_MAPS_BASE_URL?.trim()),
    mapTiles: originOf(env.EXPO_PUBLIC_MAP_TILES_URL?.trim()),
    payment: originOf(env.SANDBOX_PAYMENT_ORIGIN?.trim()),
  };
}

function sources(...origins: (string | undefined)[]): string {
  return ["'self'", ...new Set(origins.filter((origin): origin is string => Boolean(origin)))].join(' ');
}

export function contentSecurityPolicy(origins: WebOrigins): string {
  const { api, maps, mapTiles, payment } = origins;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    // Pictures: the backend's uploads, the map's tiles, a photo picked on the device (blob:) and the map's
    // own marker pictures (data:).
    `img-src ${sources(api, mapTiles)} data: blob:`,
    // A picked photo is read back from its blob: or data: address before it is sent.
    `connect-src ${sources(api, maps)} data: blob:`,
    `frame-src ${sources(payment)}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}
