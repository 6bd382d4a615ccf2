import { settings } from '@/config/settings'

/** Dials the franchise phone, the same number the subscription tab calls. */
export function call() {
  uni.makePhoneCall({ phoneNumber: settings.franchisePhone })
}

/** Puts the franchise e-mail on the clipboard; a refusal shows nothing. */
export function copyEmail() {
  uni.setClipboardData({
    data: settings.franchiseEmail,
    showToast: false,
    success: () => uni.showToast({ title: '复制成功', icon: 'none' }),
  })
}
