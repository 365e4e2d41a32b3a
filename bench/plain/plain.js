// The plain page's one script: the home screen's start-up chain as the app sends it (the shop list, the
// shop's initialisation, then its columns and its feed side by side), or a product link's product and
// its recommendations, and then the first card with its picture. No framework, no state beyond this.
;(() => {
  const API = '/v1/template002/'
  const HEADERS = { token: '', 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' }
  // What the app's gateway appends to every call: the stored language and currency, or their defaults.
  const STORED = 'language=zh_CN&currency=CNY'
  const get = (path, query) =>
    fetch(`${API}${path}?${query}&${STORED}`, { headers: HEADERS }).then((res) => res.json())

  function show(product, big) {
    const main = document.getElementById('first')
    if (big) main.className = 'product'
    const card = document.createElement('article')
    card.className = 'card'
    const img = document.createElement('img')
    img.src = product.mainImagePath
    img.alt = ''
    const name = document.createElement('div')
    name.className = 'name'
    name.textContent = product.name
    const price = document.createElement('div')
    price.className = 'price'
    price.textContent = `${product.shopPromotionPrice} ${product.currencyTypeCode}`
    card.append(img, name, price)
    main.append(card)
  }

  const product = /[?&]product=(\d+)/.exec(location.search)
  if (product) {
    const query = `id=${product[1]}&microShopId=&language=&currency=`
    get('product/detail', query).then((reply) => show(reply.data, true))
    get(
      'product/recommendList',
      'pageNum=1&pageSize=10&ecShopProductCategoryIds=&microShopId=&language=&currency=',
    )
    return
  }

  get('member/shop/list', 'ecCustomerId=&pageSize=100&language=')
    .then((shops) => {
      const shop = shops.data.list[0].id
      return get('home/init', `microShopId=${shop}&language=`).then((init) => {
        const language = init.data.defultLanguage
        const currency = init.data.currencyList.find((c) => c.isBaseCurrency === '1').currencyCode
        const query = `microShopId=${shop}&language=${language}&currency=${currency}`
        get('product/recommendList', `pageNum=1&pageSize=8&${query}`)
        return get('home/homePage', query)
      })
    })
    .then((home) => {
      const column = home.data.HOME.find((c) => c.columnDetails.some((d) => d.mainImagePath))
      show(column.columnDetails[0], false)
    })
})()
