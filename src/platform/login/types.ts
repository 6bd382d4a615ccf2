/** The result the phone-number authorisation hands to the page. */
export interface PhoneAuthResult {
  errMsg: string
  code?: string
  encryptedData?: string
  iv?: string
}

export interface LoginPlatform {
  /** A fresh login code of the platform account; rejects when the platform refuses one. */
  loginCode(): Promise<{ code?: string }>
  /** The platform's user information; only its presence is checked, nothing of it is sent. */
  userInfo(): Promise<{ encryptedData?: string; iv?: string }>
  /** The button open-type that asks for the phone-number authorisation ("" where the button cannot). */
  phoneButtonOpenType: string
  /** Where no button can ask, a tap asks through this instead; null where the button does it. */
  askPhoneNumber: (() => Promise<PhoneAuthResult>) | null
}
