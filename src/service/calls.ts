import type { HttpResponse, HttpTransport } from '@/platform/types'
import type { LocalStore } from '@/store/store'
import { formatGetUri, type Params } from '@/format/query'
import type { GlobalRequest, HeaderMode } from './gateway'
import { API_PREFIX, type ServerSettings } from './settings'

type Entry = readonly ['GET' | 'POST', string, HeaderMode]

/** Every named server call: method, path under the API prefix, header mode. */
export const SERVICE_ENTRIES = {
  // sign-in, registration, member
  customerLogin: ['POST', '/login/customer', 1],
  phoneLogin: ['POST', '/member/phoneLogin', 1],
  EPasswordLogin: ['POST', '/member/mailPasswordLogin', 1],
  weixinMiniAppLogin: ['POST', '/social-user/weixin-mini-app-login', 2],
  sendSmsCode: ['POST', '/member/sendSmsCode', 1],
  register: ['POST', '/member/register', 1],
  forget: ['POST', '/member/forget', 1],
  getCmsContent: ['GET', '/member/cmsContent', 1],
  getStore: ['GET', '/member/shop/list', 1],
  PersonalInfo: ['GET', '/member/detail', 1],
  UpdateInfo: ['POST', '/member/update', 2],
  changeCustomer: ['POST', '/login/changeCustomer', 1],
  CancellationPrompt: ['GET', '/member/closeTips', 1],
  Cancellation: ['GET', '/member/close', 1],
  logout: ['POST', '/member/logout', 1],
  // home and catalogue
  homeInit: ['GET', '/home/init', 1],
  homePage: ['GET', '/home/homePage', 1],
  columnDetailById: ['GET', '/home/column/detail', 1],
  categoryList: ['GET', '/category/list', 1],
  productList: ['GET', '/product/list', 1],
  productDetail: ['GET', '/product/detail', 1],
  recommendList: ['GET', '/product/recommendList', 1],
  getKeyWords: ['GET', '/search/getKeyWords', 1],
  DelSearch: ['GET', '/search/clearKeywords', 1],
  // order sheet
  addShoppingCart: ['POST', '/shoppingCart/add', 1],
  shoppingCartList: ['GET', '/shoppingCart/list', 1],
  updateCount: ['POST', '/shoppingCart/updateCount', 1],
  chooseShoppingCartChoose: ['GET', '/shoppingCartChoose/choose', 1],
  removeShoppingCartChoose: ['GET', '/shoppingCartChoose/remove', 1],
  chooseAllShoppingCart: ['GET', '/shoppingCartChoose/chooseAll', 1],
  removeAllShoppingCart: ['GET', '/shoppingCartChoose/removeAll', 1],
  deleteShoppingCartItems: ['POST', '/shoppingCart/deleteItems', 1],
  // orders
  confirm: ['GET', '/shoppingCart/confirm', 1],
  payTypeList: ['GET', '/pay/payTypeList', 1],
  generateEcOrder: ['POST', '/ecOrder/generate', 1],
  buynowConfirm: ['POST', '/ecOrder/buynow/postConfirm', 1],
  buynowGenerateEcOrder: ['POST', '/ecOrder/buynow/generate', 1],
  ecOrderList: ['GET', '/ecOrder/list', 1],
  ecOrderDetail: ['GET', '/ecOrder/detail', 1],
  cancelEcOrder: ['GET', '/ecOrder/cancel', 1],
  signInEcOrder: ['GET', '/ecOrder/signIn', 1],
  deleteEcOrder: ['GET', '/ecOrder/delete', 1],
  buyAgain: ['POST', '/ecOrder/buyAgain', 1],
  // addresses
  consigneeList: ['GET', '/consignee/list', 1],
  addAddress: ['POST', '/consignee/creat', 2],
  updateAddress: ['POST', '/consignee/update', 2],
  deleteAddress: ['GET', '/consignee/delete', 1],
  // favourites and history
  addFavorite: ['POST', '/favorite/add', 1],
  cancelFavorite: ['POST', '/favorite/cancel', 1],
  favoriteList: ['GET', '/favorite/list', 1],
  getHistory: ['GET', '/exploreRecord/list', 1],
  HistoryDel: ['POST', '/exploreRecord/delete', 1],
} as const satisfies Record<string, Entry>

export type ServiceName = keyof typeof SERVICE_ENTRIES

export type ServiceCall = (params: Params) => Promise<HttpResponse | null>

export type ServiceCatalogue = Record<ServiceName, ServiceCall> & {
  /** The profile picture, as a multipart upload beside the gateway. */
  uploadProfilePicture(file: Blob, fileName?: string): Promise<HttpResponse | null>
}

interface CatalogueDeps {
  request: GlobalRequest
  transport: HttpTransport
  store: LocalStore
  settings: ServerSettings
}

export function createServiceCatalogue({
  request,
  transport,
  store,
  settings,
}: CatalogueDeps): ServiceCatalogue {
  const calls = {} as Record<ServiceName, ServiceCall>
  for (const name of Object.keys(SERVICE_ENTRIES) as ServiceName[]) {
    const [method, path, mode] = SERVICE_ENTRIES[name]
    const full = API_PREFIX + path
    calls[name] =
      method === 'GET'
        ? (params) => request(full + formatGetUri(params), 'GET', {}, mode)
        : (params) => request(full, 'POST', params, mode)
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
