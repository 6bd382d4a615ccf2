import { newRequest } from '@/http/request'

/** The header of a business module's sales page. */
export interface BusinessModule {
  title: string
  pic_url: string
  rule_desc: string
}

/** `abbr` "" asks for no module: the server answers empty texts. */
export function getBusinessModuleConfig(abbr: string) {
  return newRequest<BusinessModule | null>({ url: '/api/user/businessModuleConfig/detail', method: 'GET', data: { abbr } })
}
