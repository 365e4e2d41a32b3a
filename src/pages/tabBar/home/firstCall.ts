/** The shop list query the home screen's chain starts with. */
export function shopListQuery(userId: string | number, language: string) {
  return { ecCustomerId: userId, pageSize: 100, language }
}

/**
 * The query of the home screen's first show, while its `userId` and `language` are still empty. The
 * app sends it ahead, before the home screen's code has loaded (see app/boot.ts).
 */
export const FIRST_SHOP_LIST_QUERY = shopListQuery('', '')
