export declare class InsecureSettingError extends Error {
  readonly setting: string;
  constructor(setting: string, detail: string);
}

/** A build profile of eas.json, or "local" for a build that names none. */
export type BuildProfile = 'development' | 'preview' | 'production' | 'local';

export declare const BUILD_PROFILES: readonly ['development', 'preview', 'production'];

/** The profile EXPO_PUBLIC_BUILD_PROFILE names; throws `InsecureSettingError` for an unknown one. */
export declare function buildProfileOf(value: string | undefined): BuildProfile;

/** 127.0.0.0/8, "localhost" and [::1]. */
export declare function isLoopbackHost(hostname: string): boolean;

/** 10.0.0.0/8, 172.16.0.0/12, 192.168.0.0/16 and fc00::/7. */
export declare function isPrivateNetworkHost(hostname: string): boolean;

/** https anywhere, or plain http to a loopback host (and to a private network address in development). */
export declare function isSecureAddress(url: URL, profile?: BuildProfile): boolean;

/** The configured address without trailing slashes, or "" when none; throws `InsecureSettingError`. */
export declare function checkedBaseUrl(setting: string, value: string | undefined, profile?: BuildProfile): string;
