import type { PageTable } from '@/catalogue/routes/pageTables'

/**
 * The user centre's own pages, by the `page` name of its route table. Kept apart from the folder's other
 * tables so the user-centre package builds only its own pages, and its start-up carries only their loaders.
 */
export const minePageTable: PageTable = {
  MinePage: () => import('./MinePage.vue'),
  SetPage: () => import('./SetPage.vue'),
  MemberCode: () => import('./MemberCode.vue'),
  Info: () => import('./Info.vue'),
  AvatarPage: () => import('./AvatarPage.vue'),
  AboutPage: () => import('./AboutPage.vue'),
  Agreement: () => import('./Agreement.vue'),
  AgreementDetail: () => import('./AgreementDetail.vue'),
  SecurityAccount: () => import('./SecurityAccount.vue'),
  DeliveryAddressList: () => import('./static/DeliveryAddressList.vue'),
  SubscribedShops: () => import('./static/SubscribedShops.vue'),
  AddressEditForm: () => import('./static/AddressEditForm.vue'),
}
