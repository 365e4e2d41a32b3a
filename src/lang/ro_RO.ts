import type { MessagePack } from './catalogue'

// Filled in with the pack's texts.
const pack: MessagePack = {}

export default pack
