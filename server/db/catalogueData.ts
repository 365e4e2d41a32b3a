/** The textile range the demo shops sell: fixed tables the seed combines into products. */
export const LANGUAGES: [string, string][] = [
  ['zh_CN', '简体中文'],
  ['en_US', 'English'],
  ['pl_PL', 'Polski'],
  ['ru_RU', 'Русский'],
  ['cs_CZ', 'Čeština'],
  ['ro_RO', 'Română'],
  ['es_ES', 'Español'],
  ['hu_HU', 'Magyar'],
  ['vi_VI', 'Tiếng Việt'],
]

/**
 * A rate is the amount of that currency for one yuan, the base: ¥100 is $13.85 or €12.72. The base
 * row keeps rate 1, and only one row may be the base. The browser tests expect the signs in this
 * order.
 */
export const CURRENCIES = [
  { code: 'CNY', name: '人民币', symbol: '¥', rate: 1, isBase: 1 },
  { code: 'USD', name: 'US Dollar', symbol: '$', rate: 0.1385, isBase: 0 },
  { code: 'EUR', name: 'Euro', symbol: '€', rate: 0.1272, isBase: 0 },
]

/**
 * The browser tests rely on these ids and names: shop 3 is the one the linked account may not use,
 * and choosing shop 2 turns the screens English through its `lang`. Change them together with
 * e2e/session.e2e.ts.
 */
export const SHOPS = [
  {
    id: 1,
    zh: 'Tessora纺织 杭州旗舰店',
    en: 'Tessora Hangzhou Flagship',
    lang: 'zh_CN',
    unit: 'jian',
    max: 500,
  },
  { id: 2, zh: 'Tessora纺织 外贸批发', en: 'Tessora Export Wholesale', lang: 'en_US', unit: 'bao', max: 800 },
  { id: 3, zh: 'Tessora纺织 波兰仓', en: 'Tessora Polska', lang: 'pl_PL', unit: 'xiang', max: 1000 },
]

/**
 * Names exist in Chinese and English only, although LANGUAGES lists nine languages.
 */
export const COLORS = [
  { code: 'ivory', zh: '象牙白', en: 'Ivory', hex: '#f3ecdc' },
  { code: 'indigo', zh: '靛蓝', en: 'Indigo', hex: '#2f3f73' },
  { code: 'teal', zh: '孔雀绿', en: 'Teal', hex: '#1f6f6d' },
  { code: 'rust', zh: '铁锈红', en: 'Rust', hex: '#a4472b' },
  { code: 'sand', zh: '沙色', en: 'Sand', hex: '#d4bd94' },
  { code: 'charcoal', zh: '炭灰', en: 'Charcoal', hex: '#3d3f44' },
  { code: 'sage', zh: '鼠尾草绿', en: 'Sage', hex: '#9aab8c' },
  { code: 'blush', zh: '藕粉', en: 'Blush', hex: '#e3b7b0' },
  { code: 'navy', zh: '藏青', en: 'Navy', hex: '#1d2a44' },
  { code: 'mustard', zh: '姜黄', en: 'Mustard', hex: '#c9962f' },
]

/**
 * `as const` keeps the exact words in the type, so code that uses the list can be checked against
 * them.
 */
export const WEAVES = ['plain', 'twill', 'herringbone', 'check', 'stripe', 'knit'] as const

/**
 * Keys the tables below. A new kind makes the compiler ask for a row in each `Record<Kind, …>`,
 * but not in `productNames`, which would give it the garment and home grades without complaint.
 */
type Kind = 'fabric' | 'garment' | 'home'

/**
 * The lists differ in length, four sizes for garments and three for the others, so code that walks
 * them must not assume a fixed count.
 */
export const SIZES: Record<Kind, { code: string; name: string }[]> = {
  fabric: [
    { code: 'w145', name: '145cm' },
    { code: 'w150', name: '150cm' },
    { code: 'w160', name: '160cm' },
  ],
  garment: [
    { code: 'S', name: 'S' },
    { code: 'M', name: 'M' },
    { code: 'L', name: 'L' },
    { code: 'XL', name: 'XL' },
  ],
  home: [
    { code: 'd150', name: '150×200cm' },
    { code: 'd180', name: '180×220cm' },
    { code: 'd200', name: '200×230cm' },
  ],
}

/** The ten sizes of the style sold in a whole size run. */
export const SIZE_RUN = ['XS', 'S', 'M', 'L', 'XL', '2XL', '3XL', '4XL', '5XL', '6XL'].map((name) => ({
  code: name,
  name,
}))

/**
 * Each kind needs exactly ten pairs, because `productNames` picks one by `index % 10`. With fewer,
 * some index finds no pair and destructuring it throws; an eleventh would never be picked. No pair
 * repeats within a kind, which keeps the names in a subcategory distinct.
 */
const ADJECTIVES: Record<Kind, [string, string][]> = {
  fabric: [
    ['精梳', 'Combed'],
    ['有机', 'Organic'],
    ['斜纹', 'Twill'],
    ['府绸', 'Poplin'],
    ['提花', 'Jacquard'],
    ['平纹', 'Plain-weave'],
    ['色织', 'Yarn-dyed'],
    ['磨毛', 'Brushed'],
    ['竹节', 'Slub'],
    ['水洗', 'Washed'],
  ],
  garment: [
    ['纯棉', 'Pure Cotton'],
    ['莫代尔', 'Modal'],
    ['速干', 'Quick-dry'],
    ['重磅', 'Heavyweight'],
    ['宽松', 'Relaxed'],
    ['修身', 'Slim-fit'],
    ['印花', 'Printed'],
    ['条纹', 'Striped'],
    ['罗纹', 'Ribbed'],
    ['水洗', 'Stone-washed'],
  ],
  home: [
    ['全棉', 'All-cotton'],
    ['天丝', 'Lyocell'],
    ['长绒棉', 'Long-staple'],
    ['棉&麻', 'Cotton & Linen'],
    ['磨毛', 'Brushed'],
    ['缎纹', 'Sateen'],
    ['华夫格', 'Waffle'],
    ['提花', 'Jacquard'],
    ['遮光', 'Blackout'],
    ['素色', 'Solid'],
  ],
}

/**
 * `kind` selects the rows of the tables keyed by it. The cast is needed because a plain `'fabric'`
 * here would widen to string, which cannot index them. There are twelve subcategories, so 20
 * products in each come to 240.
 */
export const CATEGORIES = [
  {
    zh: '面料',
    en: 'Fabrics',
    kind: 'fabric' as Kind,
    subs: [
      { zh: '棉布', en: 'Cotton Fabric', czh: '100%棉', cen: '100% cotton' },
      { zh: '亚麻布', en: 'Linen Fabric', czh: '100%亚麻', cen: '100% linen' },
      { zh: '真丝面料', en: 'Silk Fabric', czh: '100%桑蚕丝', cen: '100% mulberry silk' },
      { zh: '牛仔布', en: 'Denim', czh: '98%棉 2%氨纶', cen: '98% cotton, 2% elastane' },
      { zh: '针织布', en: 'Jersey Knit', czh: '95%棉 5%氨纶', cen: '95% cotton, 5% elastane' },
    ],
  },
  {
    zh: '成衣',
    en: 'Garments',
    kind: 'garment' as Kind,
    subs: [
      { zh: 'T恤', en: 'T-shirt', czh: '100%棉', cen: '100% cotton' },
      { zh: '衬衫', en: 'Shirt', czh: '60%棉 40%涤纶', cen: '60% cotton, 40% polyester' },
      { zh: '连衣裙', en: 'Dress', czh: '100%粘胶', cen: '100% viscose' },
      { zh: '夹克', en: 'Jacket', czh: '65%涤纶 35%棉', cen: '65% polyester, 35% cotton' },
    ],
  },
  {
    zh: '家纺',
    en: 'Home Textiles',
    kind: 'home' as Kind,
    subs: [
      { zh: '床品四件套', en: 'Bedding Set', czh: '100%棉', cen: '100% cotton' },
      { zh: '毛巾', en: 'Towel', czh: '100%棉', cen: '100% cotton' },
      { zh: '窗帘', en: 'Curtain', czh: '100%涤纶', cen: '100% polyester' },
    ],
  },
]

/**
 * Also the number of different names `productNames` can make for one subcategory: ten adjectives
 * times two grades. Raising it needs a further grade, since index 20 would look up a third one and
 * put "undefined" in the name.
 */
export const PRODUCTS_PER_SUBCATEGORY = 20

/**
 * `index` runs from 0 to 19: its last digit picks the adjective and its tens the grade. For Cotton
 * Fabric, 13 takes adjective 3 and grade 1, giving "府绸棉布 180g" and "Poplin Cotton Fabric 180 gsm".
 * For T-shirt, 4 gives "宽松T恤 经典款" and "Relaxed T-shirt Classic".
 */
export function productNames(kind: Kind, index: number, sub: { zh: string; en: string }) {
  const [azh, aen] = ADJECTIVES[kind][index % 10]
  const grade =
    kind === 'fabric' ? [120, 180][Math.floor(index / 10)] : ['经典款', '高端款'][Math.floor(index / 10)]
  // Fabric grades are numbers and serve both languages; the other kinds have words, so English
  // needs its own list, in the same order as the Chinese one.
  const gradeEn = kind === 'fabric' ? `${grade} gsm` : ['Classic', 'Premium'][Math.floor(index / 10)]
  const gradeZh = kind === 'fabric' ? `${grade}g` : String(grade)
  return { zh: `${azh}${sub.zh} ${gradeZh}`, en: `${aen} ${sub.en} ${gradeEn}` }
}

/**
 * In every pair the second number is ten times the first, so change both together to keep that
 * ratio.
 */
export const PACKING: Record<Kind, [number, number][]> = {
  fabric: [
    [10, 100],
    [20, 200],
    [50, 500],
  ],
  garment: [
    [10, 100],
    [12, 120],
    [20, 200],
  ],
  home: [
    [5, 50],
    [6, 60],
    [10, 100],
  ],
}

/**
 * Lowest and highest price in fen, a hundredth of a yuan: fabric runs from ¥15.00 to ¥68.00 and
 * home textiles from ¥39.00 to ¥328.00.
 */
export const PRICE_RANGE_FEN: Record<Kind, [number, number]> = {
  fabric: [1500, 6800],
  garment: [2500, 12800],
  home: [3900, 32800],
}

/**
 * Exactly one row is the default. The ids do not follow the order of the codes, so neither can be
 * worked out from the other.
 */
export const PAY_TYPES = [
  { id: 1, code: 'PAY_1009', zh: '对公转账', en: 'Bank transfer', isDefault: 1 },
  { id: 2, code: 'PAY_1001', zh: '支付宝', en: 'Alipay', isDefault: 0 },
  { id: 3, code: 'PAY_1003', zh: '微信支付', en: 'WeChat Pay', isDefault: 0 },
  { id: 4, code: 'PAY_1008', zh: '货到付款', en: 'Cash on delivery', isDefault: 0 },
]

/**
 * `threshold` and `reduce` are in fen: 500000 is ¥5,000 and 20000 is ¥200. The titles spell out
 * the same amounts by hand, so a changed number needs its Chinese and English text changed too. An
 * amount of ¥20,000 reaches both thresholds.
 */
export const PROMOTION_RULES = [
  {
    id: 1,
    zh: '满5000减200',
    en: '¥200 off orders from ¥5,000',
    tzh: '满减优惠',
    ten: 'Spend and save',
    threshold: 500000,
    reduce: 20000,
  },
  {
    id: 2,
    zh: '满20000减1000',
    en: '¥1,000 off orders from ¥20,000',
    tzh: '批发满减',
    ten: 'Wholesale saving',
    threshold: 2000000,
    reduce: 100000,
  },
]
