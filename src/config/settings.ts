// Build-time settings (VITE_* values from the .env files or the shell). Every
// identifier has a safe default here; real values come from the build machine.
// Each is read by its full name: the build inlines exactly these values and
// never the environment as a whole (vite.config.ts takes the names from here).

// Takes the value, not the name: a name in quotes would stay a name in the build.
function valueOr(value: string | undefined, fallback = ''): string {
  return value === undefined ? fallback : value
}

/** Host names joined by ",", lower-case, blanks dropped. */
function hostList(value: string) {
  return value
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean)
}

function trimSlash(base: string) {
  return base.replace(/\/+$/, '')
}

export const settings = {
  apiBaseProd: trimSlash(valueOr(import.meta.env.VITE_API_BASE_PROD)),
  apiBaseTest: trimSlash(valueOr(import.meta.env.VITE_API_BASE_TEST)),
  cdnBase: valueOr(import.meta.env.VITE_CDN_BASE, '/cdn/'),
  /** "app" makes the browser build run as the phone-app flavour. */
  flavour: valueOr(import.meta.env.VITE_FLAVOUR, 'mp-weixin'),
  mapKey: valueOr(import.meta.env.VITE_MAP_KEY),
  /** The map service's reverse geocoding (address from a position). */
  geocoderUrl: valueOr(import.meta.env.VITE_GEOCODER_URL, 'https://apis.map.qq.com/ws/geocoder/v1/'),
  mapLat: Number(valueOr(import.meta.env.VITE_MAP_LAT, '30.274085')),
  mapLng: Number(valueOr(import.meta.env.VITE_MAP_LNG, '120.155070')),
  miniProgramType: Number(valueOr(import.meta.env.VITE_MINI_PROGRAM_TYPE, '2')),
  miniProgramId: valueOr(import.meta.env.VITE_MINI_PROGRAM_ID),
  anniversaryName: valueOr(import.meta.env.VITE_ANNIVERSARY_NAME, '周年庆'),
  /** Title of the staff console's member-invitation card. */
  extendShareTitle: valueOr(import.meta.env.VITE_EXTEND_SHARE_TITLE, '邀你注册岚舒运动，和我一起参加周年庆活动'),
  /** Title of the deposit-card referral page's share card. */
  depositShareTitle: valueOr(import.meta.env.VITE_DEPOSIT_SHARE_TITLE, '岚舒普拉提智慧瑜伽馆新人福利送给你，快来领取～'),
  /** The member-agreement web page at the CDN host's root, shown by the web page view when no address is given. */
  memberAgreementPage: valueOr(import.meta.env.VITE_MEMBER_AGREEMENT_PAGE, ''),
  /** Hosts whose web pages the web page view shows (the member server's own host always counts), joined by ",". */
  webHosts: hostList(valueOr(import.meta.env.VITE_WEB_HOSTS)),
  /** Hosts pictures named by outside input may come from, besides the CDN base's own host, joined by ",". */
  mediaHosts: hostList(valueOr(import.meta.env.VITE_MEDIA_HOSTS)),
  /** The browser build's answer to whether the mini-program is in the member's list of my mini-programs. */
  addedToMyMiniProgram: valueOr(import.meta.env.VITE_ADDED_TO_MY_MINI_PROGRAM, '1') !== '0',
  /** Where the browser build posts uploads: the sandbox's stand-in object storage. */
  storageBase: valueOr(import.meta.env.VITE_STORAGE_BASE, '/storage/'),
  /** The web page a WeChat client without mini-programs opens instead of a shared card or a payment launch. */
  miniProgramWebUrl: valueOr(import.meta.env.VITE_MINI_PROGRAM_WEB_URL),
  /** The chain's corporate id for the customer-service chat. */
  serviceCorpId: valueOr(import.meta.env.VITE_SERVICE_CORP_ID),
  /** The customer-service chat the phone app opens from an order's detail. */
  serviceChatUrl: valueOr(import.meta.env.VITE_SERVICE_CHAT_URL),
  /** The browser build's position as "lat,lng"; empty asks the browser. */
  sandboxPosition: valueOr(import.meta.env.VITE_SANDBOX_POSITION),
  /** Permission scopes the browser build refuses, joined by ",". */
  sandboxDeniedScopes: valueOr(import.meta.env.VITE_SANDBOX_DENIED_SCOPES),
  /** The browser build's subscription messages: "0" switches them off as a whole. */
  sandboxSubscribeSwitch: valueOr(import.meta.env.VITE_SANDBOX_SUBSCRIBE_SWITCH, '1') !== '0',
  /** The browser build's per-template choices, "templateId:accept" or "templateId:reject", joined by ",". */
  sandboxSubscribeChoices: valueOr(import.meta.env.VITE_SANDBOX_SUBSCRIBE_CHOICES),
  /** The mini-program that home-page tiles of type "1" open embedded. */
  embeddedMiniProgramId: valueOr(import.meta.env.VITE_EMBEDDED_MINI_PROGRAM_ID),
  /** File name of the studio film, the first promo clip of the home page, in the CDN's applet folder. */
  homeFilm: valueOr(import.meta.env.VITE_HOME_FILM, 'lansu.mp4'),
  /** The filing-number line at the foot of the settings page. */
  filingNumber: valueOr(import.meta.env.VITE_FILING_NUMBER, '浙ICP备2023000000号-1'),
  /** Subscription template of the slot bookings' appointment confirmation. */
  tplAppointConfirm: valueOr(import.meta.env.VITE_TPL_APPOINT_CONFIRM, 'appoint-confirm'),
  /** Subscription template of the slot bookings' booking notice. */
  tplBookingNotice: valueOr(import.meta.env.VITE_TPL_BOOKING_NOTICE, 'booking-notice'),
  /** The group-class booking template the class detail asks for before its booking notice. */
  tplGroupBooking: valueOr(import.meta.env.VITE_TPL_GROUP_BOOKING, 'group-booking'),
  /** Names of the application forms' region table: province, city, then the nine county-level entries, joined by ",". */
  regionNames: valueOr(import.meta.env.VITE_REGION_NAMES, '浙江省,杭州市,上城区,拱墅区,西湖区 ,滨江区,萧山区,余杭区 ,临平区,钱塘区,富阳区').split(','),
  /** The franchise manager's phone, shown and dialled by the franchise pages. */
  franchisePhone: valueOr(import.meta.env.VITE_FRANCHISE_PHONE, '400-800-6655'),
  franchiseEmail: valueOr(import.meta.env.VITE_FRANCHISE_EMAIL, 'join@lanshu.example.com'),
  /** The example business district in the venue form's placeholder. */
  franchiseExampleDistrict: valueOr(import.meta.env.VITE_FRANCHISE_EXAMPLE_DISTRICT, '武林商圈'),
  /** The two footer lines of the about page. */
  aboutYearLine: valueOr(import.meta.env.VITE_ABOUT_YEAR_LINE, 'Copyright © 2016-2025'),
  aboutCompanyLine: valueOr(import.meta.env.VITE_ABOUT_COMPANY_LINE, '岚舒运动 版权所有 All Rights Reserved'),
  /** Subscription template of the cancel notice. */
  tplCancelNotice: valueOr(import.meta.env.VITE_TPL_CANCEL_NOTICE, 'cancel-notice'),
  /** The browser build (mini-program flavour) asks for privacy consent until the member gave it there; "0" turns that off. */
  sandboxPrivacyCheck: valueOr(import.meta.env.VITE_SANDBOX_PRIVACY_CHECK, '1') !== '0',
  /** The deposit-card campaign's two coupon packages: paying one offers the share dialog. */
  depositCardPackages: valueOr(import.meta.env.VITE_DEPOSIT_CARD_PACKAGES, 'DJ98,DJ1080')
    .split(',')
    .map((no) => no.trim())
    .filter(Boolean),
  /** The phone app's WeChat open-platform id, which the mini-program's "返回APP" returns to. */
  openAppId: valueOr(import.meta.env.VITE_OPEN_APP_ID),
  /** The coupon package that the private-class trial page sells. */
  trialPackageNo: valueOr(import.meta.env.VITE_TRIAL_PACKAGE_NO, 'CP2509TRIAL'),
  /** The chain's home city, named by the all-districts entries of the campaign's and the franchise tab's studio filters. */
  homeCityName: valueOr(import.meta.env.VITE_HOME_CITY_NAME, '杭州'),
  /** CDN paths of the trial page's artwork: background, how-to heading, how-to, end heading, end time, tip; joined by ",". */
  trialArt: valueOr(import.meta.env.VITE_TRIAL_ART,
    'applet/20250915/exp_bg.png,applet/20250915/exp_title1.png,applet/20250915/exp_rule.png,applet/20250915/exp_title2.png,applet/20250915/exp_time.png,applet/20250915/exp_tip.png',
  ),
  /** CDN path of the campaign's company-chat QR picture. */
  campaignChatQr: valueOr(import.meta.env.VITE_CAMPAIGN_CHAT_QR, 'applet/20250903/zhounian_ditui.png'),
  /** The coupon package only new members may buy (the new-user coupon-package page). */
  newUserPackage: valueOr(import.meta.env.VITE_NEW_USER_PACKAGE, 'NEW2025'),
  /** The two offers of the two-offer campaign page: "card item id:price:class count", joined by ",". */
  lastBagOffers: valueOr(import.meta.env.VITE_LAST_BAG_OFFERS, '204:9999.00:50,114:2999.00:50'),
  /** The anniversary venue's 13 card offers (card item ids in screen order) and 5 package offers (package numbers), joined by ",". */
  anniversaryCards: valueOr(import.meta.env.VITE_ANNIVERSARY_CARDS, '301,302,303,304,305,306,307,308,309,310,311,312,313'),
  anniversaryPackages: valueOr(import.meta.env.VITE_ANNIVERSARY_PACKAGES, 'KBZN01,KBZN02,KBZN03,KBZN04,KBZN05'),
  anniversaryShareTitle: valueOr(import.meta.env.VITE_ANNIVERSARY_SHARE_TITLE, '岚舒周年庆，全年最低价，快来抢！'),
  /** Share title of the deposit-card campaign page (the 馨悦卡 from 98 yuan). */
  depositCardShareTitle: valueOr(import.meta.env.VITE_DEPOSIT_CARD_SHARE_TITLE, '98元抢馨悦卡，周年庆专属福利'),
}

export type Settings = typeof settings
