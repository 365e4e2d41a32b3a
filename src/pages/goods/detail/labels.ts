// Fixed labels of the product screen's views, the same in every language.

/** The title above the description, the same in every language. */
export const DESCRIPTION_TITLE = 'ProductDetail'

/** The state row of the promotion detail, the same in every language. */
export const RULE_RUNNING = '正在进行中'

/** Before the product code in the info block. */
export const CODE_PREFIX = 'CODE:'
