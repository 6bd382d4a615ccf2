import { computed, ref } from 'vue'
import { privacy } from '@/platform/privacy'
import { openPage } from '@/utils/route'

const PRIVACY_GUIDE_PAGE = '/packageA/pages/agreement/privacy/index'
const AGREE_KEY = 'agreePrivacy'

/** 0: refuse and agree buttons; 1: a tick box and one confirm button. */
export type PrivacyMode = 0 | 1

export interface PrivacyDialogEvents {
  agree(): void
  disagree(): void
}

export const privacyTexts = {
  title: '用户隐私保护提示',
  desc1: '感谢您使用本程序，您使用本程序前应当阅读并同意',
  urlTitle: '《lansu shared yoga 隐私保护指引》',
  desc2: '当您点击同意并开始时用产品服务时，即表示您已理解并同意该条款内容，以便为您提供服务。如您拒绝，将无法使用部分功能。',
}

export function usePrivacyDialog(props: { bottomShowType: number }, emit: PrivacyDialogEvents) {
  const innerShow = ref(false)
  const agreecheckbox = ref(false)
  const ticked = () => props.bottomShowType !== 1 || agreecheckbox.value

  function popUp() {
    innerShow.value = true
  }

  function disPopUp() {
    innerShow.value = false
  }

  function agreeAndRemember() {
    emit.agree()
    uni.setStorageSync(AGREE_KEY, true)
  }

  /**
   * Where consent is needed the box opens, even when an answer is stored: the
   * terms may have changed, and a silent page would never start its work again.
   */
  async function attached() {
    if (!privacy.hasQuery()) {
      agreeAndRemember()
      return
    }
    let needed: boolean
    try {
      needed = await privacy.needsConsent()
    } catch {
      return
    }
    if (needed) popUp()
    else agreeAndRemember()
  }

  function checkboxChange(e: { detail: { value: string[] } }) {
    agreecheckbox.value = Array.isArray(e?.detail?.value) && e.detail.value.length > 0
  }

  function handleAgree() {
    if (!ticked()) {
      uni.showToast({ title: '请先阅读并同意用户隐私保护', icon: 'none' })
      return
    }
    agreeAndRemember()
    disPopUp()
  }

  function handleDisagree() {
    emit.disagree()
    disPopUp()
    uni.setStorageSync(AGREE_KEY, true)
  }

  /**
   * The platform's consent button records the consent with the platform, so it
   * is offered only once the tick box is ticked: an unticked tap records nothing.
   */
  const confirmOpenType = computed(() => (ticked() ? privacy.consentButtonOpenType : ''))

  /** A tap on the confirm button; the platform's own button answers through its event instead. */
  function confirmTap() {
    if (confirmOpenType.value) return
    if (ticked()) privacy.recordConsent()
    handleAgree()
  }

  function openPrivacyContract() {
    openPage(PRIVACY_GUIDE_PAGE).catch(() => undefined)
  }

  return { innerShow, agreecheckbox, confirmOpenType, attached, checkboxChange, handleAgree, handleDisagree, confirmTap, popUp, disPopUp, openPrivacyContract }
}
