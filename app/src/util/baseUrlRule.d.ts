export declare class InsecureSettingError extends Error {
  readonly setting: string;
  constructor(setting: string, detail: string);
}

/** 127.0.0.0/8, "localhost" and [::1]. */
export declare function isLoopbackHost(hostname: string): boolean;

/** https anywhere, or plain http to a loopback host. */
export declare function isSecureAddress(url: URL): boolean;

/** The configured address without trailing slashes, or "" when none; throws `InsecureSettingError`. */
export declare function checkedBaseUrl(setting: string, value: string | undefined): string;
