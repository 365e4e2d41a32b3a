// The message packs that load when a language needs them. Chinese and English come with the app: every
// language falls back to English, then Chinese, for the texts it lacks, so those two are always needed.
// Free of Vue, so the boot code can start a pack's download before the app's code has arrived.
import type { MessagePack } from './messages'

export type PackLoader = () => Promise<MessagePack>

const pack = (module: Promise<{ default: MessagePack }>) => module.then((m) => m.default)

export const PACK_LOADERS: Readonly<Record<string, PackLoader>> = {
  pl_PL: () => pack(import('./pl_PL')),
  ru_RU: () => pack(import('./ru_RU')),
  cs_CZ: () => pack(import('./cs_CZ')),
  ro_RO: () => pack(import('./ro_RO')),
  es_ES: () => pack(import('./es_ES')),
  hu_HU: () => pack(import('./hu_HU')),
  vi_VI: () => pack(import('./vi_VI')),
}

/** Starts loading the pack `code` needs, if it is one that loads on demand; a load already made is reused. */
export function preloadPack(code: string | undefined): void {
  if (code && Object.hasOwn(PACK_LOADERS, code)) void PACK_LOADERS[code]().catch(() => undefined)
}
