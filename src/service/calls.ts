import type { HttpResponse, HttpTransport } from '@/platform/types'
import type { LocalStore } from '@/store/store'
import { formatGetUri, type Params } from '@/format/query'
import type { GlobalRequest, BodyEncoding } from './gateway'
import { API_PREFIX, type ServerSettings } from './settings'

type Entry = readonly ['GET' | 'POST', string, BodyEncoding]

/** Every named server call: method, path under the API prefix, body encoding. */
export const SERVICE_ENTRIES = {
  // sign-in, registration, member
  customerLogin: ['POST', '/login/customer', 'form'],
  phoneLogin: ['POST', '/member/phoneLogin', 'form'],
  emailPasswordLogin: ['POST', '/member/mailPasswordLogin', 'form'],
  weixinMiniAppLogin: ['POST', '/social-user/weixin-mini-app-login', 'json'],
  sendSmsCode: ['POST', '/member/sendSmsCode', 'form'],
  register: ['POST', '/member/register', 'form'],
  resetPassword: ['POST', '/member/forget', 'form'],
  getCmsContent: ['GET', '/member/cmsContent', 'form'],
  shopList: ['GET', '/member/shop/list', 'form'],
  memberDetail: ['GET', '/member/detail', 'form'],
  updateMember: ['POST', '/member/update', 'json'],
  changeCustomer: ['POST', '/login/changeCustomer', 'form'],
  closeAccountTips: ['GET', '/member/closeTips', 'form'],
  closeAccount: ['GET', '/member/close', 'form'],
  logout: ['POST', '/member/logout', 'form'],
  // home and products
  homeInit: ['GET', '/home/init', 'form'],
  homePage: ['GET', '/home/homePage', 'form'],
  columnDetailById: ['GET', '/home/column/detail', 'form'],
  categoryList: ['GET', '/category/list', 'form'],
  productList: ['GET', '/product/list', 'form'],
  productDetail: ['GET', '/product/detail', 'form'],
  recommendList: ['GET', '/product/recommendList', 'form'],
  getKeyWords: ['GET', '/search/getKeyWords', 'form'],
  clearKeywords: ['GET', '/search/clearKeywords', 'form'],
  // order sheet
  addShoppingCart: ['POST', '/shoppingCart/add', 'form'],
  shoppingCartList: ['GET', '/shoppingCart/list', 'form'],
  updateCount: ['POST', '/shoppingCart/updateCount', 'form'],
  chooseShoppingCartChoose: ['GET', '/shoppingCartChoose/choose', 'form'],
  removeShoppingCartChoose: ['GET', '/shoppingCartChoose/remove', 'form'],
  chooseAllShoppingCart: ['GET', '/shoppingCartChoose/chooseAll', 'form'],
  removeAllShoppingCart: ['GET', '/shoppingCartChoose/removeAll', 'form'],
  deleteShoppingCartItems: ['POST', '/shoppingCart/deleteItems', 'form'],
  // orders
  confirm: ['GET', '/shoppingCart/confirm', 'form'],
  payTypeList: ['GET', '/pay/payTypeList', 'form'],
  generateEcOrder: ['POST', '/ecOrder/generate', 'form'],
  buynowConfirm: ['POST', '/ecOrder/buynow/postConfirm', 'form'],
  buynowGenerateEcOrder: ['POST', '/ecOrder/buynow/generate', 'form'],
  ecOrderList: ['GET', '/ecOrder/list', 'form'],
  ecOrderDetail: ['GET', '/ecOrder/detail', 'form'],
  cancelEcOrder: ['GET', '/ecOrder/cancel', 'form'],
  signInEcOrder: ['GET', '/ecOrder/signIn', 'form'],
  deleteEcOrder: ['GET', '/ecOrder/delete', 'form'],
  buyAgain: ['POST', '/ecOrder/buyAgain', 'form'],
  // addresses
  consigneeList: ['GET', '/consignee/list', 'form'],
  addAddress: ['POST', '/consignee/creat', 'json'],
  updateAddress: ['POST', '/consignee/update', 'json'],
  deleteAddress: ['GET', '/consignee/delete', 'form'],
  // favourites and history
  addFavorite: ['POST', '/favorite/add', 'form'],
  cancelFavorite: ['POST', '/favorite/cancel', 'form'],
  favoriteList: ['GET', '/favorite/list', 'form'],
  getHistory: ['GET', '/exploreRecord/list', 'form'],
  deleteHistory: ['POST', '/exploreRecord/delete', 'form'],
} as const satisfies Record<string, Entry>

export type ServiceName = keyof typeof SERVICE_ENTRIES

export type ServiceCall = (params: Params) => Promise<HttpResponse | null>

export type ServiceCalls = Record<ServiceName, ServiceCall> & {
  /** The profile picture, as a multipart upload beside the gateway. */
  uploadProfilePicture(file: Blob, fileName?: string): Promise<HttpResponse | null>
}

interface ServiceCallsDeps {
  request: GlobalRequest
  transport: HttpTransport
  store: LocalStore
  settings: ServerSettings
}

export function createServiceCalls({ request, transport, store, settings }: ServiceCallsDeps): ServiceCalls {
  const calls = {} as Record<ServiceName, ServiceCall>
  for (const name of Object.keys(SERVICE_ENTRIES) as ServiceName[]) {
    const [method, path, encoding] = SERVICE_ENTRIES[name]
    const full = API_PREFIX + path
    calls[name] =
      method === 'GET'
        ? (params) => request(full + formatGetUri(params), 'GET', {}, encoding)
        : (params) => request(full, 'POST', params, encoding)
  }
  return {
    ...calls,
    uploadProfilePicture: async (file, fileName) => {
      try {
        return await transport.upload({
          url: `${settings.baseUrl}${API_PREFIX}/member/upload`,
          header: { Token: String(store.get('token') ?? ''), lang: 'zh-CN' },
          name: 'file',
          file,
          fileName,
          timeout: settings.timeout,
        })
      } catch {
        return null
      }
    },
  }
}
