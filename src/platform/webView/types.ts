export interface WebViewPlatform {
  /** The address the browser frame may show, or null when it must show nothing. */
  allowedAddress(address: string): string | null
  /**
   * Whether the address answers at all, where the frame cannot tell by itself (the browser's
   * frame shows its own broken-page picture); absent where the platform's view reports it.
   */
  reachable?(address: string): Promise<boolean>
}
