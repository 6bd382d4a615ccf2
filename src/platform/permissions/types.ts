/** Per template: "accept", "reject" or "ban". */
export type SubscriptionChoice = string

export interface PlatformSettings {
  /** Permission scopes the member has answered: true granted, false refused. */
  authSetting: Record<string, boolean | undefined>
  subscriptionsSetting?: {
    mainSwitch: boolean
    itemSettings?: Record<string, SubscriptionChoice>
  }
}

export interface PermissionsPlatform {
  /** The settings together with the subscription settings; rejects when they cannot be read. */
  getSetting(): Promise<PlatformSettings>
  /** Asks for one permission scope; rejects with the refusal. */
  authorize(scope: string): Promise<unknown>
  /** Opens the platform's settings page and resolves with the settings on return. */
  openSetting(): Promise<PlatformSettings>
  /** Asks the member to subscribe to the templates; resolves with the answer per template id. */
  requestSubscribeMessage(tmplIds: string[]): Promise<Record<string, unknown>>
}
