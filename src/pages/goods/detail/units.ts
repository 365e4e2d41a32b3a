import { MAX_PIECE_COUNT } from '@/wire/product'
import type { CountRule } from '@/pages/shared/quantity'

/** 1 pieces, 2 packages, 3 boxes. */
export type UnitId = 1 | 2 | 3

/** An entry of the unit row: the row's id is 1, so every unit's `pid` is 1. */
export interface UnitEntry {
  id: UnitId
  pid: 1
  name: string
  checked: boolean
}

/** Pieces per package (Q) and per box (P), each at least 1. */
export interface PackSizes {
  perPackage: number
  perBox: number
}

/** Pieces one number of the unit stands for. */
export function piecesPer(unit: UnitId, packs: PackSizes): number {
  return unit === 2 ? packs.perPackage : unit === 3 ? packs.perBox : 1
}

/**
 * The numbers the quantity field takes in a unit: pieces start at, step by and stay above one package
 * (Q); packages and boxes count from 1 by 1. None may ask for more pieces than the server takes.
 */
export function unitRule(unit: UnitId, packs: PackSizes): CountRule {
  const step = unit === 1 ? packs.perPackage : 1
  return { lowest: step, step, highest: Math.floor(MAX_PIECE_COUNT / piecesPer(unit, packs)) }
}

/** The piece count of `number` in the unit. */
export function pieceCount(unit: UnitId, number: number, packs: PackSizes): number {
  return number * piecesPer(unit, packs)
}
