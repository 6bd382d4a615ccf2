/*
 * Loads, edits and saves the member's profile. Showing the page triggers the load, whose reply
 * fills the state except for fields the member has already changed; saving sends the edited
 * fields, updates the stored avatar and name and goes back. What was saved is kept until the page
 * unloads and is then passed to the page below, if that page offered a callback.
 */
import { reactive } from 'vue'
import { getUserInfo, putUserInfo, type UserProfile } from '@/api/userInfo'
import { useGlobalData } from '@/globalData'
import { mediaUrl } from '@/utils/media'
import { formatDay, goBack, isNull, methodOfPageBelow, openPage, toast } from '@/utils/util'
import { isExpiration } from '@/flows/login'
import { loginKeys } from '@/http/session'
import { onChooseAvatar } from '@/flows/upload'
import { usePageLoads } from '@/http/afterLogin'

const DEFAULT_AVATAR = 'url-img/my/mine_def_touxiang_3x.png'
export const NAME_MAX = 10
/**
 * Both ends are local midnights, matching how `pickerValue` parses a stored day.
 */
export const PICKER_START = new Date(1970, 0, 1).getTime()
export const PICKER_END = new Date(2023, 11, 31).getTime()

export const SEX_CHOICES = [
  { label: '保密', value: '0' },
  { label: '男', value: '1' },
  { label: '女', value: '2' },
]

/** "男" for 1, "女" for 2, "保密" for anything else; text and number alike. */
export function sexText(sex: unknown): string {
  // Loose equality is deliberate here: it accepts both 1 and "1". With strict equality one of the
  // two forms would read "保密".
  if (sex == 1) return '男'
  if (sex == 2) return '女'
  return '保密'
}

/** The message a failed save carries: the body of an HTTP 400, nothing otherwise. */
function failureMessage(reason: unknown): string {
  const message = (reason as { data?: { message?: unknown } } | undefined)?.data?.message
  return typeof message === 'string' ? message : ''
}

type Field = 'avatar' | 'name' | 'sex' | 'birthday'

export function useProfilePage() {
  const loads = usePageLoads()
  const globalData = useGlobalData()
  const state = reactive({
    avatar: mediaUrl(DEFAULT_AVATAR),
    nickname: '',
    name: '',
    mobile: '',
    sex: '' as string | number,
    sexText: '保密',
    birthday: '',
    birthdayText: '',
    saving: false,
  })
  // Loaded once per login: the image chooser hides and shows the page, and what was typed must stay.
  let loaded = false
  // Fields the member changed on this page. `apply` skips them, so a slow reply cannot undo an
  // edit made while it was on its way.
  const touched = new Set<Field>()
  // Stays null until a save succeeds, so leaving without saving hands nothing back.
  let saved: { headimgurl: string; nickname: string; username: string } | null = null
  let handBack: ((...args: unknown[]) => unknown) | undefined

  function apply(profile: UserProfile) {
    // An empty avatar in the profile leaves the default picture in place.
    if (!touched.has('avatar') && !isNull(profile.headimgurl)) state.avatar = profile.headimgurl
    state.nickname = profile.nickname
    if (!touched.has('name')) state.name = profile.username
    state.mobile = profile.mobile
    if (!touched.has('sex')) {
      // The raw value is kept even when it is unknown, so saving without touching the sex sends
      // back what the server gave.
      state.sex = profile.sex
      state.sexText = sexText(profile.sex)
    }
    if (!touched.has('birthday')) {
      state.birthday = profile.birthday || ''
      state.birthdayText = profile.birthday || '未设置'
    }
  }

  const loadProfile = loads.load(() =>
    getUserInfo()
      .then(({ data }) => apply(data))
      .catch(() => {
        // A failed load clears the flag, so the next show tries again.
        loaded = false
      }),
  )

  return {
    state,
    sexChoices: SEX_CHOICES,
    onLoad() {
      // Looked up once on load, while the page that opened this one is directly below; `onUnload`
      // uses the reference later.
      handBack = methodOfPageBelow('callBackReturn')
    },
    onShow() {
      // Without a valid login nothing is requested. Clearing `loaded` makes the show after the
      // login fetch the profile.
      if (isExpiration()) {
        loaded = false
        openPage(globalData.loginPage).catch(() => undefined)
        return
      }
      loads.onShow()
      if (loaded) return
      // Set before the request starts, so another show during the request does not send a second
      // one.
      loaded = true
      void loadProfile()
    },
    /** The value the picker opens on: the birthday when it lies in the picker's years. */
    pickerValue(): number {
      // The time part makes the day parse as local midnight; a bare "1992-06-18" would be taken as
      // UTC. No birthday gives NaN, which fails both comparisons below and falls back to
      // `PICKER_END`.
      const at = state.birthday ? new Date(`${state.birthday}T00:00:00`).getTime() : NaN
      return at >= PICKER_START && at <= PICKER_END ? at : PICKER_END
    },
    chooseAvatar() {
      uni.chooseImage({
        count: 1,
        success: (res) => {
          // Accepts a single path or an array of paths and yields an array in both cases.
          const paths = ([] as string[]).concat(res.tempFilePaths as string[] | string)
          onChooseAvatar(paths)
            .then((record) => {
              // Marked only after the upload succeeded, so a failed upload leaves the avatar open
              // to the profile reply.
              touched.add('avatar')
              state.avatar = record.url
            })
            .catch(() => undefined)
        },
      })
    },
    onName(e: unknown) {
      touched.add('name')
      // A missing event value becomes '', which `save` then refuses. Longer input is cut to the
      // first ten UTF-16 units.
      state.name = String((e as { detail?: { value?: unknown } } | undefined)?.detail?.value ?? '').slice(0, NAME_MAX)
    },
    pickSex(value: unknown) {
      const choice = SEX_CHOICES.find((c) => c.value === String(value))
      // Compares labels, not values: a stored "9" shows "保密", so picking "保密" leaves it unchanged.
      if (!choice || choice.label === state.sexText) return
      touched.add('sex')
      state.sex = choice.value
      state.sexText = sexText(choice.value)
    },
    pickBirthday(value: unknown) {
      const day = value === '' || value === null || value === undefined ? '' : formatDay(Number(value))
      if (!day) {
        toast('日期必须选择')
        return
      }
      touched.add('birthday')
      state.birthday = day
      state.birthdayText = day
    },
    async save() {
      if (state.saving) return
      if (state.name === '') {
        toast('姓名不能为空')
        return
      }
      state.saving = true
      // A snapshot taken before the request: edits made while it runs do not alter what is stored
      // and handed back afterwards.
      const change = { username: state.name, headimgurl: state.avatar, sex: state.sex, birthday: state.birthday }
      try {
        await putUserInfo(change)
      } catch (reason) {
        toast(failureMessage(reason) || '修改失败', 2000)
        state.saving = false
        return
      }
      toast('修改成功', 1500)
      uni.setStorageSync(loginKeys.avatar, change.headimgurl)
      uni.setStorageSync(loginKeys.nickname, change.username)
      // Must be set before `goBack`, because the unload that follows reads it.
      saved = { headimgurl: change.headimgurl, nickname: state.nickname, username: change.username }
      goBack()
    },
    onUnload() {
      if (saved && handBack) handBack(saved)
    },
  }
}
