/*
 * Checks the import rules twice over: against the real source tree, and against made-up pairs of a
 * file and an import. The first case reads the shipped folders under the working directory and
 * expects no break. The two tables then ask about one import at a time, by path alone, so the
 * files they name need not exist. The last case covers the reader that pulls specifiers out of
 * source text, on which the first case depends.
 */
import { describe, expect, it } from 'vitest'
import { houseRuleBreaks, importProblems, importSpecifiers } from './houseRules'

// the unit tests run from the project's root, where their config lives
const root = process.cwd()

describe('the house rules on imports', () => {
  it('hold in every shipped folder', () => {
    // A folder that is missing counts as empty, so this result means something only when the tests
    // start in the project's root. On failure the diff shows each break as "file: specifier:
    // problem".
    expect(houseRuleBreaks(root)).toEqual([])
  })

  // throw-away cases: each names an import that must never land
  it.each([
    ['runtime/env/index.ts', '@/catalogue/routes/mall', /upward import: runtime\/ imports catalogue\//],
    ['catalogue/widgets/x.vue', '@/portal/layout', /upward import: catalogue\/ imports portal\//],
    ['portal/home/Home.vue', '@/moduleApps/com.kx.microapp.home/router', /upward import: portal\/ imports moduleApps\//],
    ['runtime/login/index.ts', '@/moduleApps/com.kx.microapp.mall/rootPage', /upward import/],
    ['goods/detail/GoodsDetail.vue', '@/checkout/cart/cartRules', /page folder goods\/ imports page folder checkout\//],
    ['usercentre/mine/SetPage.vue', '@/portal/home/malls', /page folder usercentre\/ imports page folder portal\//],
    ['catalogue/api/mall/paths.ts', '@/devhost/server/fixtures/layout/blocks', /shipped code imports devhost\//],
    ['moduleApps/com.kx.microapp.mall/main.ts', '@/e2e/support/shell', /shipped code imports e2e\//],
    ['runtime/settings.ts', '../scripts/microapps', /shipped code imports scripts\//],
    ['portal/home/Home.vue', '../../runtime/env', /across folders an import starts with @\//],
    ['portal/home/Home.vue', '@/portal/layout', /inside portal\/ an import is relative/],
    ['runtime/pay/index.ts', '../../../elsewhere', /climbs out of the project/],
    ['checkout/cart/cartRules.ts', 'decimal.js', /catalogue\/money, not decimal.js/],
  ])('%s importing %s is refused', (file, specifier, problem) => {
    // The problems are joined because one import can break two rules: a relative import of a
    // higher layer is both upward and misspelled.
    expect(importProblems(file, specifier).join('; ')).toMatch(problem)
  })

  // The devhost rows pass because files outside the shipped folders are not checked, even for
  // decimal.js; the loopback row passes only through its .test.ts ending.
  it.each([
    ['portal/home/Home.vue', '@/catalogue/context'],
    ['portal/home/Home.vue', '../layout'],
    ['moduleApps/com.kx.microapp.mall/main.ts', '@/portal/pages'],
    ['catalogue/demo/pages.ts', '../routes/pageTables'],
    ['runtime/request/loopback.test.ts', '@/devhost/server/server'],
    ['checkout/address/EditAdress.vue', 'vue-router'],
    ['devhost/server/main.ts', '../../scripts/microapps'],
    ['devhost/server/handlers/mall/checkout.ts', 'decimal.js'],
  ])('%s importing %s passes', (file, specifier) => {
    expect(importProblems(file, specifier)).toEqual([])
  })

  it('reads static, dynamic, re-exported and type-only imports, and those of a page script', () => {
    const page = `<template><div /></template>
<script setup lang="ts">
import { a } from './a'
import type { B } from '@/b'
const C = () => import('./c.vue')
</script>`
    // The .vue ending makes the reader keep just the script block, so the template never reaches
    // the TypeScript scanner.
    expect(importSpecifiers(page, 'x/Page.vue')).toEqual(['./a', '@/b', './c.vue'])
    expect(importSpecifiers("export { d } from '../d'\nexport * from './e'", 'x/index.ts')).toEqual(['../d', './e'])
  })
})
