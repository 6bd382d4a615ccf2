export interface WebViewPlatform {
  /** The address the browser frame may show, or null when it must show nothing. */
  allowedAddress(address: string): string | null
}
