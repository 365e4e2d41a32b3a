import type { ScreenContext } from '@/app/screen'
import { createColumnScreen } from '../columnScreen'

export default function create(ctx: ScreenContext) {
  return createColumnScreen(ctx, 'Products11')
}
