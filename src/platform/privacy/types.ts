export interface PrivacyPlatform {
  /** Whether the platform can say if the member still has to consent to the privacy terms. */
  hasQuery(): boolean
  /** True while consent is still needed; rejects when the platform cannot tell. */
  needsConsent(): Promise<boolean>
  /**
   * open-type of the confirm button where the platform's own button records the
   * consent (its event then follows the tap); empty where the tap records it.
   */
  consentButtonOpenType: string
  /** Records the consent where no platform button does it. */
  recordConsent(): void
}
