/*
 * Runs a recruitment form whose rule order, consent check and ending are set by the config.
 * Loading asks the server for an earlier application and sets the button from it; the setters fill
 * the state, and submit checks it, posts it and goes back after a delay. The disabled flag is both
 * the look of the button and the guard against a second submission, so each path that should allow
 * another try has to clear it.
 */
import { goBack } from '@/utils/route'
import { reactive } from 'vue'
import { getRecruitState, postRecruit, type ApplicationType } from '@/api/recruit'
import { settings } from '@/config/settings'
import { toast } from '@/utils/common'
import { validate, type RuleEntry } from '@/utils/validate'
import { useRegionPicker } from './regionPicker'
import { regionTree } from './regionTree'
import { usePageLoads } from '@/http/afterLogin'

const BACK_AFTER_MS = 1000
const PRIVACY_PAGE = '/packageA/pages/agreement/privacy/index'

/**
 * Messages pair with rules by position: a name of 7 characters passes 'required' and fails
 * 'maxLength:6', which gives the second text.
 */
const RULES: Record<'phone' | 'uname' | 'id', RuleEntry> = {
  phone: { name: 'phone', rule: ['required', 'isMobile'], msg: ['联系手机号必须填写', '请输入正确的手机号'] },
  uname: { name: 'uname', rule: ['required', 'maxLength:6'], msg: ['请输入您的联系称呼', '您的称呼太长了'] },
  id: { name: 'id', rule: ['required'], msg: ['请选择所属区域'] },
}

/** The button by the server's state of the application. */
const STATE_TEXTS: Record<number, string> = { 0: '您的申请等待官方确认中', 1: '您的申请官方正在处理中', 2: '您的申请官方已处理' }

export interface RecruitFormConfig {
  type: ApplicationType
  defaultText: string
  /**
   * The order decides which message shows when several fields are wrong.
   */
  ruleOrder: (keyof typeof RULES)[]
  /** The franchise page asks for consent to the privacy terms first. */
  needsConsent: boolean
  /**
   * "franchise": success toasts "提交成功,等待审核！" and frees the button; a failure says nothing more.
   * "coach": success toasts the server's message and keeps the button locked; a failure toasts "提交失败，请重试！".
   */
  outcome: 'franchise' | 'coach'
}

/** A recruitment application page: mobile, name, region, the state of an earlier application, one submission at a time. */
export function useRecruitForm(config: RecruitFormConfig) {
  const loads = usePageLoads()
  const region = useRegionPicker(regionTree(settings.regionNames))
  const state = reactive({
    type: config.type as ApplicationType,
    phone: '',
    uname: '',
    id: '',
    regionText: '请选择您所处地区',
    consent: false,
    btnText: config.defaultText,
    disabled: false,
  })

  function submitUI(value: unknown) {
    // Empty values are sorted out first because Number(null) and Number('') are both 0, which
    // would show the text of state 0 and lock the button.
    const text = value === null || value === undefined || value === '' ? undefined : STATE_TEXTS[Number(value)]
    state.btnText = text ?? config.defaultText
    state.disabled = text !== undefined
  }

  async function getApplyStateOnce() {
    // A failed request counts as no application, so the form stays usable.
    const reply = await getRecruitState(state.type).catch(() => null)
    submitUI(reply?.data?.state)
  }
  const getApplyState = loads.load(getApplyStateOnce)

  async function onLoad() {
    await getApplyState()
  }

  /** An entry of the (invisible) type switch. */
  async function chooseType(type: ApplicationType) {
    // Set before the request, which reads the type from the state; submit later posts the same
    // type.
    state.type = type
    await getApplyState()
  }

  function changePicker(position: number[]) {
    const picked = region.chosen(position)
    // A position without a full choice leaves the earlier region untouched.
    if (!picked) return
    region.state.position = [...position]
    state.regionText = picked.map((p) => p.text).join(' ')
    // The id is that of the county, the third level; position [0, 0, 2] gives "18".
    state.id = picked[2].value
  }

  function setPhone(text: string) {
    state.phone = text
  }

  function setName(text: string) {
    state.uname = text
  }

  function setConsent(on: boolean) {
    state.consent = on
  }

  function openPrivacy() {
    uni.navigateTo({ url: PRIVACY_PAGE })
  }

  function reset() {
    state.btnText = config.defaultText
    state.disabled = false
  }

  async function submit() {
    if (state.disabled) return
    if (config.needsConsent && !state.consent) {
      toast('请先阅读并接受会员协议', 2000)
      return
    }
    state.btnText = '提交中...'
    // Locked before the first await, so a second tap during validation or sending ends at the
    // check on top.
    state.disabled = true
    const message = await validate(
      { uname: state.uname, phone: state.phone, id: state.id },
      config.ruleOrder.map((k) => RULES[k]),
    )
    if (message) {
      toast(message, 2000)
      reset()
      return
    }
    state.btnText = '提交中,请稍候...'
    let reply
    try {
      reply = await postRecruit({ type: state.type, nickName: state.uname, mobile: state.phone, cityId: state.id })
    } catch {
      if (config.outcome === 'coach') toast('提交失败，请重试！', 2000)
      reset()
      return
    }
    // Reached on success alone, since the failure branch has returned; both outcomes below share
    // this way back.
    setTimeout(() => goBack(), BACK_AFTER_MS)
    if (config.outcome === 'coach') {
      toast(reply.message, 2000)
      return
    }
    toast('提交成功,等待审核！', 2000)
    reset()
  }

  return { state, region, onLoad, onShow: loads.onShow, chooseType, changePicker, setPhone, setName, setConsent, openPrivacy, submit }
}
