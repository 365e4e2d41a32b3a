/*
 * Drives the settings screen, the profile editor and the static settings screen through a test
 * context whose server replies, uploads, picture chooser and dialogs are scripted. A test seeds
 * the session store, loads the screen, acts, and then reads both the screen's state and what the
 * context recorded: requests, toasts, navigation and storage. A reply has to be scripted before
 * the action that sends its request, and for the settings screen loading is already such an
 * action. Toast texts are expected literally, so rewording one breaks tests here.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush } from '@/testing/context'
import { NO_REPLY } from '@/testing/fakeTransport'
import createSettings from './setting'
import createEditor from './EditProfile'
import createStatic from './sampleSettings'

const SIGNED_IN = { token: 'tok-1', userId: 1, name: '杭州织语贸易', language: 'zh_CN' }
/**
 * Shares id 1 with SIGNED_IN.userId. The editor fills its form from a stored profile that belongs
 * to the signed-in member, so changing one id without the other empties the form in the editor
 * tests.
 */
const PROFILE = {
  id: 1,
  name: '杭州织语贸易',
  telephone: '13800000000',
  email: 'demo@tessora.cn',
  address: '杭州',
  gender: '1',
  customerIconUrl: '/static/uploads/a.png',
}

/**
 * The reply is registered before onLoad because onLoad itself fetches the profile. Awaiting it
 * means the tests see the screen after the reply has been handled, whether it succeeded or failed.
 */
async function openSettings(reply: unknown, store: Record<string, any> = SIGNED_IN) {
  const t = createTestContext({ path: '/pages/user/setting/setting', store })
  t.server.reply('memberDetail', reply)
  const screen = createSettings(t.ctx)
  await screen.onLoad()
  return { t, screen }
}

/**
 * The stored profile is JSON text, the form in which the settings screen leaves it on the device.
 * Passing a store replaces the default entirely, so a test that needs the profile must put
 * userInfo in again.
 */
function openEditor(store: Record<string, any> = { ...SIGNED_IN, userInfo: JSON.stringify(PROFILE) }) {
  const t = createTestContext({ path: '/pages/user/setting/EditProfile', store })
  const screen = createEditor(t.ctx)
  screen.onLoad()
  return { t, screen }
}

describe('settings screen', () => {
  it('asks for the profile by id only, with the token in its header, and keeps it on the device', async () => {
    const { t, screen } = await openSettings({ code: 200, data: { ecCustomer: PROFILE } })
    const seen = t.server.last('memberDetail')!
    // The screen passes just the id; language and currency are added further down. Comparing the
    // complete list of names is what proves that the token is not in the query.
    expect(seen.queryPairs.map(([name]) => name)).toEqual(['id', 'language', 'currency'])
    expect([seen.query.id, seen.header.token]).toEqual(['1', 'tok-1'])
    expect(screen.state.userInfo).toEqual(PROFILE)
    expect(JSON.parse(String(t.ctx.store.get('userInfo')))).toEqual(PROFILE)
  })

  // Only the value "1" gives the male text. An empty or absent gender falls to the female one, and
  // the en_US session shows that the text does not follow the locale.
  it.each([
    ['1', '男'],
    ['0', '女'],
    ['', '女'],
    [undefined, '女'],
  ])('shows gender %s as %s in every language', async (gender, text) => {
    const { screen } = await openSettings(
      { code: 200, data: { ecCustomer: { ...PROFILE, gender } } },
      { ...SIGNED_IN, language: 'en_US' },
    )
    expect(screen.state.gender).toBe(text)
  })

  it.each([
    ['no reply', NO_REPLY, { cause: 'none', message: '' }],
    ['a refusal', { code: 401, message: '请先登录' }, { cause: 'refused', message: '请先登录' }],
  ])('on %s keeps the stored profile, says so and fetches again on retry', async (_, reply, failure) => {
    const { t, screen } = await openSettings(reply, { ...SIGNED_IN, userInfo: '{"id":1,"name":"old"}' })
    expect(screen.failed.value).toBe(true)
    expect(screen.failure).toMatchObject(failure)
    // The old profile stays in storage but is not put on the screen: state keeps its initial empty
    // object until a fetch succeeds.
    expect(screen.state.userInfo).toEqual({})
    expect(t.ctx.store.get('userInfo')).toBe('{"id":1,"name":"old"}')
    // Retry takes no arguments and reuses the user id that onLoad copied into state, so a new
    // scripted reply is enough for the second attempt to succeed and clear the failure.
    t.server.reply('memberDetail', { code: 200, data: { ecCustomer: PROFILE } })
    await screen.retry()
    expect([screen.failed.value, screen.state.userInfo.name]).toEqual([false, PROFILE.name])
  })

  it('leads back to the user centre by relaunch and on to the editor', async () => {
    const { t, screen } = await openSettings({ code: 200, data: { ecCustomer: PROFILE } })
    screen.back()
    screen.edit()
    expect(t.navCalls.map((c) => [c.op, c.path])).toEqual([
      ['reLaunch', '/pages/tabBar/user/user'],
      ['navigateTo', '/pages/user/setting/EditProfile'],
    ])
  })
})

describe('profile editor', () => {
  it('fills the form from the signed-in member’s stored profile', () => {
    const { screen } = openEditor()
    expect(screen.state.form).toEqual({
      name: PROFILE.name,
      phone: PROFILE.telephone,
      address: PROFILE.address,
      mailbox: PROFILE.email,
    })
    // The gender is held as its raw code, here "1", apart from the form fields; the list supplies
    // the texts to choose from, male first.
    expect([screen.state.value, screen.state.activeImg]).toEqual(['1', PROFILE.customerIconUrl])
    expect(screen.state.list.map((g) => g.text)).toEqual(['男', '女'])
  })

  it('starts empty when the stored profile is another account’s', () => {
    // The session says user 2 while the stored profile has id 1, so none of its fields, nor its
    // picture, may reach the form.
    const { screen } = openEditor({ ...SIGNED_IN, userId: 2, userInfo: JSON.stringify(PROFILE) })
    expect(screen.state.form).toEqual({ name: '', phone: '', address: '', mailbox: '' })
    expect(screen.state.activeImg).toBe('')
  })

  // The first row breaks both fields yet expects a single toast, which fixes the order of the
  // checks: phone before e-mail. The second row leaves the phone valid so that the e-mail check is
  // reached.
  it.each([
    ['a bad phone number (and a bad e-mail)', { phone: '12800000000', mailbox: 'nope' }, '手机号格式错误'],
    ['a bad e-mail', { mailbox: 'li@mail..com' }, '邮箱格式错误'],
  ])('refuses %s with its toast, sending nothing', async (_, change, text) => {
    // An English session still expects the Chinese toasts, since the two check texts are the same
    // in every language.
    const { t, screen } = openEditor({ ...SIGNED_IN, language: 'en_US', userInfo: JSON.stringify(PROFILE) })
    Object.assign(screen.state.form, change)
    await screen.save()
    expect(t.toasts).toEqual([{ title: text, icon: 'none' }])
    expect(t.server.calls('updateMember')).toEqual([])
  })

  it('sends the whole profile with the unchanged picture and relaunches the settings screen', async () => {
    const { t, screen } = openEditor()
    t.server.reply('updateMember', { code: 200, data: { ecCustomer: PROFILE } })
    screen.state.form.name = '织语'
    screen.state.value = '0'
    await screen.save()
    // An exact match, so an extra or missing field fails. It also pins the renaming from form to
    // request (phone to telephone, mailbox to email), the numeric id, and the stored picture
    // address being sent although it did not change.
    expect(t.server.last('updateMember')!.form).toEqual({
      id: 1,
      name: '织语',
      telephone: PROFILE.telephone,
      email: PROFILE.email,
      address: PROFILE.address,
      gender: '0',
      customerIconUrl: PROFILE.customerIconUrl,
      language: 'zh_CN',
      currency: 'CNY',
    })
    expect(t.navCalls).toEqual([
      expect.objectContaining({ op: 'reLaunch', path: '/pages/user/setting/setting' }),
    ])
  })

  it.each([
    ['a refusal', { code: 409, message: '该邮箱已被使用' }, '该邮箱已被使用'],
    ['no reply', NO_REPLY, '网络不给力，请稍后再试'],
  ])('on %s keeps the editor open with its entries', async (_, reply, text) => {
    // The changed address tells kept entries apart from a form refilled from the stored profile,
    // which would show the old one again.
    const { t, screen } = openEditor()
    t.server.reply('updateMember', reply)
    screen.state.form.address = '绍兴'
    await screen.save()
    expect(t.toastTexts()).toEqual([text])
    expect(t.navCalls).toEqual([])
    expect(screen.state.form.address).toBe('绍兴')
  })

  it('sends no id without a stored profile', async () => {
    const { t, screen } = openEditor(SIGNED_IN)
    // SIGNED_IN carries no userInfo, so the form starts empty. A valid phone and e-mail get the
    // save past the format checks; without them there might be no request to inspect.
    Object.assign(screen.state.form, { phone: '13800000000', mailbox: 'a@b.cn' })
    await screen.save()
    expect(t.server.last('updateMember')!.form).not.toHaveProperty('id')
  })

  describe('a new picture', () => {
    const picked = {
      file: new File([new Uint8Array([1, 2])], 'face.png', { type: 'image/png' }),
      path: 'blob:x',
    }

    it('is uploaded with the token and language headers and shown at once', async () => {
      const { t, screen } = openEditor()
      // Queues one pick for the next opening of the chooser. A test that queues nothing gets the
      // default answer, which stands for closing it.
      t.device.chooseImage.mockResolvedValueOnce(picked)
      t.server.replyUpload({ code: 200, result: { customerIconUrl: '/static/uploads/b.png' } })
      await screen.changePicture()
      const sent = t.server.uploads[0]
      // The upload headers are compared whole. The session's zh_CN goes out as zh-CN, with a
      // hyphen.
      expect([sent.url, sent.name, sent.header, sent.fileName]).toEqual([
        'https://shop.test:52019/v1/template002/member/upload',
        'file',
        { Token: 'tok-1', lang: 'zh-CN' },
        'face.png',
      ])
      expect(screen.state.activeImg).toBe('/static/uploads/b.png')
      expect(t.toasts).toEqual([])
    })

    // A message in the server's own body is shown as it is. A reply without a usable picture
    // address gets the fixed upload text even with status 200, and a missing reply gets the
    // network text.
    it.each([
      ['a refusal', { status: 413, body: { code: 413, message: '文件太大' } }, '文件太大'],
      ['a body that is no JSON', { status: 200, body: '<html>' }, '头像上传失败'],
      ['JSON text without an address', { status: 200, body: '{"code":200,"result":{}}' }, '头像上传失败'],
      ['no reply', NO_REPLY, '网络不给力，请稍后再试'],
    ])('that fails by %s keeps the previous picture and says so', async (_, reply, text) => {
      const { t, screen } = openEditor()
      t.device.chooseImage.mockResolvedValueOnce(picked)
      t.server.replyUpload(reply)
      await screen.changePicture()
      expect(screen.state.activeImg).toBe(PROFILE.customerIconUrl)
      expect(t.toastTexts()).toEqual([text])
    })

    it('accepts the reply as JSON text', async () => {
      const { t, screen } = openEditor()
      t.device.chooseImage.mockResolvedValueOnce(picked)
      // Here the body is a string instead of an object, and the address inside it must still be
      // found.
      t.server.replyUpload({ status: 200, body: '{"code":200,"result":{"customerIconUrl":"/c.png"}}' })
      await screen.changePicture()
      expect(screen.state.activeImg).toBe('/c.png')
    })

    it('is not asked for when the chooser is closed', async () => {
      const { t, screen } = openEditor()
      await screen.changePicture()
      expect(t.server.uploads).toEqual([])
    })
  })
})

describe('static settings screen', () => {
  it.each([
    [true, ['token', 'userId', 'name', 'UserInfo', 'selectAddress', 'userInfo', 'address'], 1],
    [false, [], 0],
  ])('signs out on a confirmed dialog (%s)', async (confirm, removed, calls) => {
    // UserInfo and userInfo are separate keys and both must go. Of the nine keys, a confirmed
    // sign-out removes seven and leaves language and microShopId.
    const store = {
      ...SIGNED_IN,
      UserInfo: false,
      microShopId: 3,
      selectAddress: { id: 1 },
      userInfo: '{"id":1,"telephone":"13800000000"}',
      address: { id: 2 },
    }
    const t = createTestContext({ path: '/pages/user/setting/setting-A', store })
    // Scripts the answer before signOut opens the dialog. With false, storage, server and
    // navigation must all stay untouched.
    t.answerModals(confirm)
    await createStatic(t.ctx).signOut()
    await flush()
    expect(t.modals[0]).toMatchObject({ title: '注销登录', content: '是否注销当前登录' })
    const gone = Object.keys(store).filter((k) => !(k in t.storage.dump()))
    // Both sides are sorted because the order of removal does not matter; the copy keeps sort from
    // reordering the table row itself.
    expect(gone.sort()).toEqual([...removed].sort())
    expect(t.server.calls('logout')).toHaveLength(calls)
    expect(t.navCalls.map((c) => c.path)).toEqual(confirm ? ['/pages/login/login'] : [])
  })
})
