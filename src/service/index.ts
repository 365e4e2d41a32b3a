export { createGlobalRequest, type GlobalRequest } from './gateway'
export { createServiceCalls, type ServiceCalls } from './calls'
export { readReply, type Reply } from './reply'
export { resolveServerSettings, REQUEST_TIMEOUT_MS, type ServerSettings } from './settings'
