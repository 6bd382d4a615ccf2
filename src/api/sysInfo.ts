import { newRequest } from '@/http/request'

/** The deposit card offer: whether it sells, its name and its introduction. */
export interface DepositConfig {
  deposit_status: string | number
  deposit_name: string
  introduce: string
}

/** The timed popup of the home page: its image and the route a tap opens. */
export interface SysPopup {
  pic_url: string
  jump_url: string
}

/** `data` of GET /api/user/sysInfo: the server's run-time switches. */
export interface SysInfo {
  /** Abbreviations of the switched-on business modules. */
  business_module: string[]
  deposit_config: DepositConfig
  /** "1" while the app is under review (door-access entry, video heading). */
  app_audit: string
  course_package: string | number
  is_sale_package: string | number
  /** Name of the points currency. */
  money_short_name: string
  popup: SysPopup | null
  /** Number of the membership (VIP) coupon package. */
  package_no?: string
}

export function getSysInfo() {
  return newRequest<SysInfo>({ url: '/api/user/sysInfo', method: 'GET' })
}
