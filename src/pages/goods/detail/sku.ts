import type { SkuEntry, SpecGroup, SpecOption } from '@/wire/product'

/** A specification option as the panel shows it: marked when chosen. */
export interface PanelOption extends SpecOption {
  checked: boolean
}

/** A specification group with the index of its chosen option (-1 before any). */
export interface PanelGroup extends Omit<SpecGroup, 'arrs'> {
  curIdx: number
  arrs: PanelOption[]
}

/** An option's code as the SKU entries list it. */
export const codeOf = (option: SpecOption | undefined) => String(option?.code ?? '')

/** The product's groups as the panel keeps them: copies, nothing chosen yet; a group without a list has no options. */
export function panelGroups(skus: readonly SpecGroup[] | undefined): PanelGroup[] {
  return (Array.isArray(skus) ? skus : []).map((group) => ({
    ...group,
    curIdx: -1,
    arrs: (Array.isArray(group?.arrs) ? group.arrs : []).map((option: SpecOption) => ({
      ...option,
      checked: false,
    })),
  }))
}

/**
 * Chooses option `j` of group `g`. Options of the group that carry the same code are one and the same
 * choice, so they are marked together.
 */
export function pickOption(groups: PanelGroup[], g: number, j: number): void {
  const group = groups[g]
  if (!group || !group.arrs[j]) return
  group.curIdx = j
  const code = codeOf(group.arrs[j])
  for (const option of group.arrs) option.checked = codeOf(option) === code
}

/** The chosen code of each group that has a chosen option, in group order. */
export function chosenCodes(groups: readonly PanelGroup[]): string[] {
  return groups.filter((g) => g.arrs[g.curIdx]).map((g) => codeOf(g.arrs[g.curIdx]))
}

/** Whether every group that has options has one chosen (a product without groups has nothing to choose). */
export function fullyChosen(groups: readonly PanelGroup[]): boolean {
  return groups.every((g) => g.arrs.length === 0 || g.arrs[g.curIdx] !== undefined)
}

const sameCodes = (entry: SkuEntry, codes: readonly string[]) => {
  const listed = String(entry?.specDetailCodes ?? '').split(',')
  return listed.length === codes.length && listed.every((code, i) => code === codes[i])
}

/** The SKU entries that list exactly these codes, in list order. */
export function matchingEntries(entries: readonly SkuEntry[], codes: readonly string[]): SkuEntry[] {
  return entries.filter((entry) => sameCodes(entry, codes))
}

/**
 * Whether choosing option `j` of group `g`, with the other groups' choices kept, names a combination
 * some SKU lists. Used to set apart options that cannot be had with the current choice; they can
 * still be chosen.
 */
export function optionListed(
  groups: readonly PanelGroup[],
  entries: readonly SkuEntry[],
  g: number,
  j: number,
): boolean {
  const codes = groups
    .map((group, i) => (i === g ? group.arrs[j] : group.arrs[group.curIdx]))
    .filter((option): option is PanelOption => option !== undefined)
    .map(codeOf)
  return entries.some((entry) => sameCodes(entry, codes))
}
