import { ref } from 'vue'
import { receiveCouponPackage } from '@/api/giftPackage'
import { resumeAfterLogin } from '@/http/afterLogin'

/** Receiving a gift coupon package and the popup that shows its worth. */
export function useCouponPack() {
  const showPack = ref(false)
  const original_price = ref<string | number>('')

  const getquanClick = resumeAfterLogin(async (gift_no: string) => {
    try {
      const reply = await receiveCouponPackage(gift_no)
      uni.showToast({ title: '领取成功！', icon: 'none' })
      original_price.value = reply.data?.original_price ?? ''
      showPack.value = true
    } catch {
      // refused: the request layer has shown the server's message
    }
  })

  function hideClick() {
    showPack.value = false
  }

  return { showPack, original_price, getquanClick, hideClick }
}
