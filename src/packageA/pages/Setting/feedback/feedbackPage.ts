/*
 * Holds the state of the feedback form and takes it from input to a stored record. Loading
 * replaces the single default kind with the server's list and selects its first entry. The input
 * handlers trim what they are given before it reaches the state, so submit can send the state as
 * it stands. Submit locks the form, validates, uploads the picture if there is one, posts the
 * feedback and then goes back; each exit after the lock has to release it.
 */
import { goBack } from '@/utils/route'
import { reactive } from 'vue'
import { getFeedbackTypes, postFeedback, type FeedbackKind } from '@/api/feedback'
import { toast } from '@/utils/common'
import { onChooseAvatar } from '@/flows/upload'
import { validate, type RuleEntry } from '@/utils/validate'
import { usePageLoads } from '@/http/afterLogin'

export const DESC_MAX = 200
export const MOBILE_MAX = 11
const DEFAULT_KINDS: FeedbackKind[] = [{ text: '综合问题', value: '0' }]
const SEND_TEXT = '提交反馈'
const SENDING_TEXT = '提交中...'

/** The description counter. */
export const descNum = (text: string) => [...String(text ?? '')].length

/**
 * Rules are built for each submit because the mobile rule depends on the value: '' yields the
 * content rule alone, '1234' yields both and is then refused.
 */
function rulesFor(mobile: string): RuleEntry[] {
  const items: RuleEntry[] = [{ name: 'content', rule: ['required'], msg: ['请输入问题描述'] }]
  // The contact number may be left empty.
  if (mobile !== '') items.push({ name: 'mobile', rule: ['isMobile'], msg: ['请输入正确的手机号,不提供请留空'] })
  return items
}

/** Feedback: a kind, a description, an optional contact number and picture. */
export function useFeedbackPage() {
  const loads = usePageLoads()
  const state = reactive({
    kinds: DEFAULT_KINDS as FeedbackKind[],
    kindText: '请选择类型',
    tid: 0 as string | number,
    /** The picker's preset: the chosen kind's value, "" before any choice. */
    pickerValue: '' as string | number,
    content: '',
    mobile: '',
    pictures: [] as string[],
    btnText: SEND_TEXT,
    disabled: false,
  })

  // Label, sent id and picker preset change together here, so the picker cannot show one kind
  // while another is sent.
  function choose(kind: FeedbackKind) {
    state.kindText = kind.text
    state.tid = kind.value
    state.pickerValue = kind.value
  }

  async function onLoad() {
    const reply = await getFeedbackTypes().catch(() => null)
    const kinds = Array.isArray(reply?.data) ? reply.data : []
    // A failed request, a reply that is not an array and an empty list all end here, keeping the
    // default kind and tid 0.
    if (!kinds.length) return
    state.kinds = kinds
    choose(kinds[0])
  }

  function onKindChange(value: string | number) {
    // Compared as strings because a value may be a string or a number; a value that matches no
    // kind leaves the choice unchanged.
    const kind = state.kinds.find((k) => String(k.value) === String(value))
    if (kind) choose(kind)
  }

  function onContentInput(text: string) {
    // Spreading splits by code point, as descNum does, so the counter and the limit agree and an
    // emoji made of a surrogate pair is not cut in half.
    state.content = [...String(text ?? '')].slice(0, DESC_MAX).join('')
  }

  function onMobileInput(text: string) {
    state.mobile = String(text ?? '').slice(0, MOBILE_MAX)
  }

  /** The picker's list after every change. */
  function onPictures(list: { url: string }[]) {
    // Only the first picture is kept, and it stays a local path until submit uploads it.
    state.pictures = list.map((f) => f.url).slice(0, 1)
  }

  function unlock() {
    state.btnText = SEND_TEXT
    state.disabled = false
  }

  async function submit() {
    // Locked at the tap, so a second tap cannot upload or send twice.
    if (state.disabled) return
    state.disabled = true
    const message = await validate({ content: state.content, mobile: state.mobile }, rulesFor(state.mobile))
    if (message) {
      // The label has not changed yet at this point, so releasing the lock is enough.
      state.disabled = false
      toast(message, 2000)
      return
    }
    state.btnText = SENDING_TEXT
    let picUrl = ''
    if (state.pictures.length) {
      // Uploaded only after validation, so a refused form leaves no stored file behind. A failed
      // upload ends the submit with the form's content intact.
      const stored = await onChooseAvatar(state.pictures.slice(0, 1)).catch(() => null)
      if (!stored) {
        unlock()
        return
      }
      picUrl = stored.url
    }
    try {
      await postFeedback({ content: state.content, mobile: state.mobile, pic_url: picUrl, tid: state.tid })
    } catch {
      unlock()
      return
    }
    toast('感谢您的反馈,我们将尽快处理！', 2000)
    unlock()
    goBack()
  }

  return { state, descNum, onLoad: loads.load(onLoad), onKindChange, onContentInput, onMobileInput, onPictures, submit, onShow: loads.onShow }
}
