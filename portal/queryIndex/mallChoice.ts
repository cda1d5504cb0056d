/**
 * The mall choice page's behaviour: the mall list grouped by city, and a chosen line written as the new mall
 * identity before going back to the portal.
 */
import { shallowRef } from 'vue'
import { answeredOk } from '@/runtime/request/answers'
import type { PageStore } from '@/runtime/storage/keys'
import {
  cityLineChoice,
  groupByCity,
  identityOf,
  mallInfos,
  mallLineChoice,
  storeCurrentMall,
  writePageIdentity,
  type CrossAppStore,
  type MallChoice,
  type MallCityGroup,
  type MallInfo,
} from '../home/malls'

export interface MallChoiceDeps {
  api: { getMallList(params?: unknown): Promise<{ code?: unknown; data?: any } | undefined> }
  inMiniProgram: boolean
  host: { store: CrossAppStore; setMall(mallId: string): void }
  pageStore: PageStore
  back(): void
}

export function createMallChoice(deps: MallChoiceDeps) {
  const indexData = shallowRef<MallCityGroup[]>([])

  async function init(): Promise<void> {
    try {
      const answer = await deps.api.getMallList()
      if (answeredOk(answer)) indexData.value = groupByCity(mallInfos(answer))
    } catch {
      /* the page keeps its top box; "切换" still goes back */
    }
  }

  function choose(choice: MallChoice | undefined): void {
    if (!choice) return
    if (deps.inMiniProgram) writePageIdentity(deps.pageStore, identityOf(choice))
    else storeCurrentMall(deps.host.store, deps.host.setMall, choice)
    deps.back()
  }

  return {
    indexData,
    init,
    /** A city line: chosen only when it stands for the whole city. */
    Merchantcity: (group: MallCityGroup) => choose(cityLineChoice(group)),
    /** A mall line: chosen when it has a mall code. */
    Merchant: (info: MallInfo) => choose(mallLineChoice(info)),
    btnswitch: () => deps.back(),
  }
}
