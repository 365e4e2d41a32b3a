// The ratings screen's fixed sample content. Pictures and clips are files of the app itself.
import { staticFile } from '@/pages/goods/sample/sampleGoods'

/**
 * The navigation bar title by locale. The screen's onLoad picks from it after applying the stored
 * language, so a stored es_ES gives 'Opiniones del producto'.
 */
export const RATINGS_TITLES = {
  zh_CN: '商品评价',
  en_US: 'Product reviews',
  pl_PL: 'Opinie o produkcie',
  ru_RU: 'Отзывы о товаре',
  cs_CZ: 'Hodnocení produktu',
  ro_RO: 'Recenziile produsului',
  es_ES: 'Opiniones del producto',
  hu_HU: 'Termékértékelések',
  vi_VI: 'Đánh giá hàng hóa',
} as const

/** The screen's own words. */
export const RATINGS_TEXTS = {
  zh_CN: {
    switched: '切换评论列表',
    bottom: '触发上拉加载',
    appended: '天后追加',
    spec: '规格: XL',
    play: '播放视频',
    close: '关闭',
  },
  en_US: {
    switched: 'Review list switched',
    bottom: 'Loading more reviews',
    appended: ' days later, added',
    spec: 'Size: XL',
    play: 'Play the video',
    close: 'Close',
  },
  pl_PL: {
    switched: 'Zmieniono listę opinii',
    bottom: 'Wczytywanie kolejnych opinii',
    appended: ' dni później dodano',
    spec: 'Rozmiar: XL',
    play: 'Odtwórz film',
    close: 'Zamknij',
  },
  ru_RU: {
    switched: 'Список отзывов изменён',
    bottom: 'Загрузка отзывов',
    appended: ' дн. спустя добавлено',
    spec: 'Размер: XL',
    play: 'Смотреть видео',
    close: 'Закрыть',
  },
  cs_CZ: {
    switched: 'Seznam recenzí přepnut',
    bottom: 'Načítání dalších recenzí',
    appended: ' dní poté doplněno',
    spec: 'Velikost: XL',
    play: 'Přehrát video',
    close: 'Zavřít',
  },
  ro_RO: {
    switched: 'Lista de recenzii schimbată',
    bottom: 'Se încarcă alte recenzii',
    appended: ' zile mai târziu a adăugat',
    spec: 'Mărime: XL',
    play: 'Redă videoclipul',
    close: 'Închide',
  },
  es_ES: {
    switched: 'Lista de opiniones cambiada',
    bottom: 'Cargando más opiniones',
    appended: ' días después añadió',
    spec: 'Talla: XL',
    play: 'Reproducir vídeo',
    close: 'Cerrar',
  },
  hu_HU: {
    switched: 'Értékelési lista váltva',
    bottom: 'További értékelések betöltése',
    appended: ' nappal később kiegészítette',
    spec: 'Méret: XL',
    play: 'Videó lejátszása',
    close: 'Bezárás',
  },
  vi_VI: {
    switched: 'Đã chuyển danh sách đánh giá',
    bottom: 'Đang tải thêm đánh giá',
    appended: ' ngày sau bổ sung',
    spec: 'Cỡ: XL',
    play: 'Phát video',
    close: 'Đóng',
  },
} as const

/** The names of the review filters, in filter order. */
export const FILTER_NAMES: Readonly<Record<string, readonly string[]>> = {
  zh_CN: ['全部', '好评', '中评', '差评', '有图', '视频', '追加'],
  en_US: ['All', 'Positive', 'Neutral', 'Negative', 'With pictures', 'Video', 'Follow-up'],
  pl_PL: ['Wszystkie', 'Pozytywne', 'Neutralne', 'Negatywne', 'Ze zdjęciami', 'Wideo', 'Uzupełnione'],
  ru_RU: ['Все', 'Хорошие', 'Средние', 'Плохие', 'С фото', 'Видео', 'Дополненные'],
  cs_CZ: ['Vše', 'Kladné', 'Neutrální', 'Záporné', 'S fotkou', 'Video', 'Doplněné'],
  ro_RO: ['Toate', 'Pozitive', 'Neutre', 'Negative', 'Cu poze', 'Video', 'Completate'],
  es_ES: ['Todas', 'Positivas', 'Neutras', 'Negativas', 'Con fotos', 'Vídeo', 'Ampliadas'],
  hu_HU: ['Összes', 'Pozitív', 'Semleges', 'Negatív', 'Képpel', 'Videó', 'Kiegészített'],
  vi_VI: ['Tất cả', 'Tích cực', 'Trung bình', 'Tiêu cực', 'Có ảnh', 'Video', 'Bổ sung'],
}

/** The review filters with their counts, named in `locale`. */
export const filtersIn = (locale: string) => {
  // A locale without its own list, such as de_DE, gets the English names.
  const names = FILTER_NAMES[locale] ?? FILTER_NAMES.en_US
  // Name and type are matched by position alone: index 4 in en_US gives { name: 'With pictures',
  // count: 12, type: 'img' }. A list shorter than FILTER_TYPES would leave the last names
  // undefined.
  return FILTER_TYPES.map(([type, count], i) => ({ name: names[i], count, type }))
}

/**
 * The order here must match each list in FILTER_NAMES, and the screen's current filter is an index
 * into it, so moving an entry means moving it in every language. The counts are fixed numbers, not
 * taken from RATINGS. The const is declared below filtersIn, which works because filtersIn reads
 * it only when called, after the module has loaded.
 */
const FILTER_TYPES = [
  ['all', 25],
  ['good', 23],
  ['secondary', 1],
  ['poor', 1],
  ['img', 12],
  ['video', 2],
  ['append', 2],
] as const

export interface Clip {
  /** The clip in the forms browsers play, best first. */
  sources: { src: string; type: string }[]
  poster: string
}

/**
 * The part that a first review and a follow-up share, so playing a clip or previewing pictures
 * works the same for both. Empty arrays stand for a review without clips or pictures.
 */
export interface Review {
  content: string
  videos: Clip[]
  images: string[]
}

/**
 * One customer's entry: the first review is required, while the follow-up is absent when there is
 * none. A follow-up is a full Review plus its number of days after the first.
 */
export interface Rating {
  avatar: string
  name: string
  date: string
  first: Review
  /** A review added some days later. */
  appended?: Review & { days: number }
}

/**
 * One object shared by the first rating's review and its follow-up, so comparing clips by identity
 * cannot tell which of the two was tapped.
 */
const CLIP: Clip = {
  sources: [
    { src: staticFile('img/review/clip.webm'), type: 'video/webm' },
    { src: staticFile('img/review/clip.mp4'), type: 'video/mp4' },
  ],
  poster: staticFile('img/review/clip.jpg'),
}
/**
 * Takes the bare name, without folder or extension: with a base of '/', picture('plaid') gives
 * '/static/img/review/plaid.jpg'.
 */
const picture = (name: string) => staticFile(`img/review/${name}.jpg`)
const AVATAR = staticFile('img/face.jpg')

/**
 * Newest first, written in that order, since nothing sorts the list. The entries cover the
 * layouts: clip, pictures and follow-up; pictures only; text only; a single picture. The tests
 * count on four entries and on three pictures and a clip in the first review. The screen wraps
 * this very array in its reactive state without copying it, so a change made through the state
 * would show up in every screen opened later.
 */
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
