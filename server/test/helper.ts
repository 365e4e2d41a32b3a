import os from 'node:os'
import path from 'node:path'
import fs from 'node:fs'
import type { FastifyInstance } from 'fastify'
import { buildApp, type AppOptions } from '../app'
import { openDatabase } from '../db'
import { API_PREFIX, CALLS, type CallName } from '../../src/wire/calls'
import { transformPassword } from '../../src/wire/password'

export const SMS_CODE = '246810'
/** The demo customer's invitation code. */
export const INVITE = 'TSDEMO01'
export const DEMO_PASSWORD = 'demo1234'

/** A shop on a fresh in-memory database, with SMS codes fixed and uploads in a temp folder. */
export async function testApp(settings: AppOptions = {}): Promise<FastifyInstance> {
  const db = openDatabase(':memory:', { demoPassword: DEMO_PASSWORD })
  const uploadDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-uploads-'))
  const app = await buildApp({
    db,
    smsCode: SMS_CODE,
    uploadDir,
    distDir: path.join(uploadDir, 'no-client'),
    ...settings,
  })
  app.addHook('onClose', async () => {
    db.close()
    fs.rmSync(uploadDir, { recursive: true, force: true })
  })
  return app
}

type Params = Record<string, string | number>

/** Calls a row of the call table the way the client's gateway does: its method, body form and appended language/currency. */
export async function call(
  app: FastifyInstance,
  name: CallName,
  params: Params = {},
  token = '',
  stored = { language: 'zh_CN', currency: 'CNY' },
) {
  const { method, path: route, encoding: mode } = CALLS[name]
  const headers: Record<string, string> = {
    token,
    'content-type':
      mode === 'json' ? 'application/json;charset=UTF-8' : 'application/x-www-form-urlencoded;charset=UTF-8',
  }
  const pairs = (o: Params) =>
    new URLSearchParams(Object.entries(o).map(([k, v]) => [k, String(v)])).toString()
  const res =
    method === 'GET'
      ? await app.inject({
          method,
          url: `${API_PREFIX}${route}?${[pairs(params), pairs(stored)].filter(Boolean).join('&')}`,
          headers,
        })
      : await app.inject({
          method,
          url: API_PREFIX + route,
          headers,
          payload:
            mode === 'json' ? JSON.stringify({ ...params, ...stored }) : pairs({ ...params, ...stored }),
        })
  return { status: res.statusCode, body: res.json() as any }
}

export async function signIn(app: FastifyInstance, account = 'demo', password = DEMO_PASSWORD) {
  const { body } = await call(app, 'customerLogin', {
    account,
    password: transformPassword(password),
    microShopId: 1,
  })
  if (body.code !== 200) throw new Error(`sign-in of ${account} failed: ${body.message}`)
  return { token: body.data.token as string, id: body.data.Id as number }
}

/** The smallest file the upload takes for a PNG: its signature, then zeros. */
export const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64),
])

/** A profile picture upload as the client sends it: one multipart file field beside the gateway. */
export function uploadPicture(
  app: FastifyInstance,
  token: string,
  bytes: Buffer = PNG,
  filename = 'face.png',
) {
  const boundary = '----shop'
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return app.inject({
    method: 'POST',
    url: `${API_PREFIX}/member/upload`,
    headers: { Token: token, lang: 'zh-CN', 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload,
  })
}
