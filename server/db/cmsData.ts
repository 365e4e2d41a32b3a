/** Texts the shop publishes: the two agreements and the notice shown before closing an account. */
export const CMS = [
  {
    code: 'MOBILE_USER_AGREEMENT',
    zh: [
      '用户协议',
      '<h3>Tessora纺织用户协议</h3><p>欢迎使用Tessora纺织批发商城。本协议适用于以企业身份注册并采购面料、成衣及家纺产品的客户。</p><p>1. 注册时请提供真实的企业名称、企业编号和邀请码。</p><p>2. 订单以件计数，按包或箱下单时系统自动换算。</p><p>3. 订单经店铺确认后安排发货，收货后请及时确认。</p>',
    ],
    en: [
      'User Agreement',
      '<h3>Tessora Textiles user agreement</h3><p>Welcome to the Tessora Textiles wholesale shop. This agreement applies to companies that register to buy fabrics, garments and home textiles.</p><p>1. Register with your true company name, company number and invitation code.</p><p>2. Orders are counted in pieces; packages and boxes are converted for you.</p><p>3. The shop confirms each order before shipping; please confirm receipt when it arrives.</p>',
    ],
  },
  {
    code: 'MOBILE_PRIVACY_AGREEMENT',
    zh: [
      '隐私政策',
      '<h3>Tessora纺织隐私政策</h3><p>我们仅收集完成订单所需的信息：企业名称、联系人、手机号、邮箱和收货地址。</p><p>密码仅以不可逆的加密形式保存，我们不会向第三方出售您的信息。</p><p>您可以随时在“我的”页面注销账号。</p>',
    ],
    en: [
      'Privacy Policy',
      '<h3>Tessora Textiles privacy policy</h3><p>We collect only what an order needs: company name, contact, mobile number, e-mail and delivery addresses.</p><p>Passwords are kept only in a one-way encrypted form, and we never sell your data.</p><p>You can close your account at any time from the "Me" tab.</p>',
    ],
  },
  {
    code: 'ACCOUNT_CLOSE_TIPS',
    zh: [
      '注销提示',
      '<p>注销账号后：</p><ul><li>您将无法再登录此账号；</li><li>购物车、收藏和浏览记录将被清除；</li><li>已下单的订单仍由店铺继续处理。</li></ul>',
    ],
    en: [
      'Before you close your account',
      '<p>After closing the account:</p><ul><li>you can no longer sign in with it;</li><li>the order sheet, favourites and history are cleared;</li><li>orders already placed are still handled by the shop.</li></ul>',
    ],
  },
]
