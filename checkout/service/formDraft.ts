import type { FormDraft } from './useServiceOrder'

// The address list shares the page's web view outside the mini-program: going there unmounts the page, and what
// was typed into its form waits here until the page is built again on the way back.
let kept: FormDraft | undefined

export function keepDraft(draft: FormDraft | undefined): void {
  kept = draft
}

export function takeKeptDraft(): FormDraft | undefined {
  const d = kept
  kept = undefined
  return d
}
