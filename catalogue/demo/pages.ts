import type { FolderPages } from '../routes/pageTables'

/**
 * The mall's demo, health and help pages, by the `page` name of the mall route table.
 */
export const demoPages: FolderPages = {
  mall: {
    Components: () => import('./Components.vue'),
    demo: () => import('./DemoFrame.vue'),
    DemoMenu: () => import('./DemoMenu.vue'),
    navigator: () => import('./NavigatorDemo.vue'),
    'demo-list': () => import('./DemoList.vue'),
    Map: () => import('./MapDemo.vue'),
    AcHealth: () => import('./AcHealth.vue'),
    HelpCenter: () => import('./HelpCenter.vue'),
    editselectadress: () => import('./EditSelectAddress.vue'),
  },
}
