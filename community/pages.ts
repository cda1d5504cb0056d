import type { FolderPages } from '@/catalogue/routes/pageTables'

/**
 * The community and activity sign-up pages, by the `page` name of the mall route table; a route without its
 * page here mounts the placeholder.
 */
export const communityPages: FolderPages = {
  mall: {
    Community: () => import('./pages/Community.vue'),
    Select: () => import('./pages/Select.vue'),
    mall: () => import('./pages/MallPicker.vue'),
    OrdinaryPost: () => import('./pages/OrdinaryPost.vue'),
    postMsg: () => import('./pages/PostMsg.vue'),
    topic: () => import('./topics/Topic.vue'),
    activeTopics: () => import('./topics/ActiveTopics.vue'),
    signUp: () => import('./topics/SignUp.vue'),
    signUpDetails: () => import('./topics/SignUpDetails.vue'),
    MyApply: () => import('./topics/MyApply.vue'),
    alltopics: () => import('./topics/AllTopics.vue'),
    MyTopic: () => import('./topics/MyTopic.vue'),
    dynamic: () => import('./notices/Dynamic.vue'),
    MyPost: () => import('./notices/MyPost.vue'),
    WishListDetail: () => import('./notices/WishListDetail.vue'),
    shieldSet: () => import('./notices/ShieldSet.vue'),
  },
}
