/*
 * Opens the shared column screen under the `home` text `Products11`.
 */
import type { ScreenContext } from '@/pages/shared/context'
import { createColumnScreen } from '../columnScreen'

export default function create(ctx: ScreenContext) {
  return createColumnScreen(ctx, 'Products11')
}
