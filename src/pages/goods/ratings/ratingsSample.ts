// The ratings screen's fixed sample content. Pictures and clips are files of the app itself.
import { staticFile } from '@/pages/goods/sample/sampleGoods'

export const RATINGS_TITLES = {
  zh_CN: '商品评价',
  en_US: 'Commodity evaluation',
  pl_PL: 'Ocena towaru',
  ru_RU: 'Оценка товара',
  cs_CZ: 'Evaluación de productos',
  ro_RO: 'Evaluarea mărfii',
  es_ES: 'Los más vendidos',
  hu_HU: 'Az áruk értékelése',
  vi_VI: 'Đánh giá hàng hóa',
} as const

/** The screen's own words, given in Chinese only. */
export const RATINGS_TEXTS = {
  zh_CN: {
    switched: '切换评论列表',
    bottom: '触发上拉加载',
    appended: '天后追加',
    spec: '规格: XL',
    play: '播放视频',
    close: '关闭',
  },
} as const

export const FILTERS = [
  { name: '全部', count: 25, type: 'all' },
  { name: '好评', count: 23, type: 'good' },
  { name: '中评', count: 1, type: 'secondary' },
  { name: '差评', count: 1, type: 'poor' },
  { name: '有图', count: 12, type: 'img' },
  { name: '视频', count: 2, type: 'video' },
  { name: '追加', count: 2, type: 'append' },
] as const

export interface Clip {
  /** The clip in the forms browsers play, best first. */
  sources: { src: string; type: string }[]
  poster: string
}

export interface Review {
  content: string
  videos: Clip[]
  images: string[]
}

export interface Rating {
  avatar: string
  name: string
  date: string
  first: Review
  /** A review added some days later. */
  appended?: Review & { days: number }
}

const CLIP: Clip = {
  sources: [
    { src: staticFile('img/review/clip.webm'), type: 'video/webm' },
    { src: staticFile('img/review/clip.mp4'), type: 'video/mp4' },
  ],
  poster: staticFile('img/review/clip.jpg'),
}
const picture = (name: string) => staticFile(`img/review/${name}.jpg`)
const AVATAR = staticFile('img/face.jpg')

export const RATINGS: Rating[] = [
  {
    avatar: AVATAR,
    name: '布艺小王',
    date: '2024-03-12',
    first: {
      content: '面料厚实，格纹清晰，洗过一次没有缩水，颜色也没掉。',
      videos: [CLIP],
      images: [picture('plaid'), picture('linen'), picture('stripes')],
    },
    appended: { days: 3, content: '做成窗帘挂上了，垂感很好。', videos: [CLIP], images: [picture('dots')] },
  },
  {
    avatar: AVATAR,
    name: '纺织采购_陈',
    date: '2024-03-09',
    first: {
      content: '牛仔布斜纹均匀，批量拿货价格合适。',
      videos: [],
      images: [picture('denim'), picture('plaid')],
    },
  },
  {
    avatar: AVATAR,
    name: 'Linen Studio',
    date: '2024-03-02',
    first: { content: '发货快，包装整齐，每包数量准确。', videos: [], images: [] },
  },
  {
    avatar: AVATAR,
    name: '家纺店主',
    date: '2024-02-26',
    first: { content: '人字纹亚麻手感自然，客户反馈不错。', videos: [], images: [picture('linen')] },
  },
]
