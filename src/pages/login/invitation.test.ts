import { describe, expect, it } from 'vitest'
import { parseInvitationLink } from './invitation'

describe('invitation links', () => {
  it.each([
    ['https://x.example/#/pages/login/register?s=12&c=AB', '/pages/login/register?s=12&c=AB', '12', 'AB'],
    ['a#b#/pages/login/register?shop=5&code=Q-1', '/pages/login/register?shop=5&code=Q-1', '5', 'Q-1'],
    ['#/pages/login/register?x=1&s=12&c=AB', '/pages/login/register?x=1&s=12&c=AB', '12', 'AB'],
    ['#/pages/login/register?s=12&AB', '/pages/login/register?s=12&AB', '12', 'AB'],
    ['#/pages/login/register?a?s=12&c=AB', '/pages/login/register?a?s=12&c=AB', '12', 'AB'],
    // without "#" the text less its first character is the route
    ['x/pages/login/register?s=3&c=Z', '/pages/login/register?s=3&c=Z', '3', 'Z'],
    // a lone parameter is the shop, never the invitation code
    ['#/pages/login/register?s=12', '/pages/login/register?s=12', '12', ''],
    // no query carries neither
    ['#/pages/login/register', '/pages/login/register', '', ''],
    ['#/pages/login/register&c=AB', '/pages/login/register&c=AB', '', ''],
    ['x', '', '', ''],
  ])('%j → route %j, shop %j, code %j', (text, route, shopId, inviteCode) => {
    expect(parseInvitationLink(text)).toEqual({ route, shopId, inviteCode })
  })
})
