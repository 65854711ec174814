// The web view port: one page address, and every change of the address reported to the caller.
export interface WebViewProps {
  /** The page to load; an empty address shows an empty page. */
  source: string;
  /** Called with the new address on every navigation, the first one included. */
  onUrlChange(url: string): void;
  onLoadStart?(url: string): void;
  /** Loading progress in percent, where the platform reports it. */
  onLoadProgress?(percent: number): void;
  onLoadEnd?(url: string): void;
  testID?: string;
}
