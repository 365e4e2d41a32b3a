/*
 * Holds the wording of the points screens and hands it out by locale.
 */
import { fixedText } from '@/lang/fixedTexts'

// The points screens are Chinese in every language.
const POINTS_TEXTS = {
  zh_CN: {
    title: '签到',
    history: '积分明细',
    signedFor: '已累计签到',
    days: '天',
    weekdays: ['周日', '周一', '周二', '周三', '周四', '周五', '周六'],
    streak: '连续签到',
    bonus: '可额外获得',
    points: '积分',
    signNow: '立即签到',
    expiryBefore: '有',
    expiryMiddle: '积分将在',
    expiryAfter: '-12-31过期',
    empty: '无积分明细',
    income: '收入',
  },
}

export type PointsTexts = (typeof POINTS_TEXTS)['zh_CN']

/**
 * When the lookup finds nothing the zh_CN table is returned, so callers need no check for
 * undefined.
 */
export const pointsTexts = (locale: string): PointsTexts =>
  fixedText(POINTS_TEXTS, locale) ?? POINTS_TEXTS.zh_CN
