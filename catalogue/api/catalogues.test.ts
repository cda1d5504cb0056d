// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { createRequestClient, type RequestDeps } from '@/runtime/request/client'
import { homeProfile, invoiceProfile, mallProfile, mineProfile, type ClientProfile } from '@/runtime/request/profiles'
import type { OutgoingRequest, Params, RequestClient } from '@/runtime/request/types'
import { createHomeApi } from './home'
import { createInvoiceApi } from './invoice'
import { createMallApi } from './mall'
import { createMineApi, createMineRuntimeApi } from './mine'

const IP_ECHO = vi.hoisted(() => 'https://ip.echo.test/')
vi.mock('@/runtime/settings', async (original) => {
  const actual = await original<typeof import('@/runtime/settings')>()
  return { ...actual, settings: { ...actual.settings, ipEchoUrl: IP_ECHO } }
})

const BASE = 'https://api.kx.test/api/'
const FORM = 'application/x-www-form-urlencoded'
/** What every call is given; the path-valued calls take placeId, mallId, type and shopCode from it. */
const SAMPLE = { placeId: 5, mallId: 1, type: 2, shopCode: 'S01', q: 'a b&c' }
const SAMPLE_QUERY = 'placeId=5&mallId=1&type=2&shopCode=S01&q=a%20b%26c'

type App = 'mall' | 'home' | 'invoice' | 'mine' | 'mineRuntime'
/**
 * json: the record as the JSON body; form: the record as form text; query: the record as the query;
 * formQuery: the query with the form content type; bare: neither query nor body; bareForm: the same with the
 * form content type; emptyJson: the empty record as the JSON body, whatever was given.
 */
type Encoding = 'json' | 'form' | 'query' | 'formQuery' | 'bare' | 'bareForm' | 'emptyJson'
type Row = [app: App, name: string, method: string, path: string, encoding: Encoding, flags?: string]

const apps: Record<App, { profile: ClientProfile; build(client: RequestClient, storage: RequestDeps['storage']): Record<string, unknown> }> = {
  mall: { profile: mallProfile, build: (c, storage) => createMallApi(c, { storage }) },
  home: { profile: homeProfile, build: createHomeApi },
  invoice: { profile: invoiceProfile, build: createInvoiceApi },
  mine: { profile: mineProfile, build: createMineApi },
  mineRuntime: { profile: mineProfile, build: createMineRuntimeApi },
}

/** Every call function of the four catalogues, as the back end's contract names it. */
const rows: Row[] = [
  ['mall', 'renewToken', 'POST', '/bff-c/login/renewToken', 'json'],
  ['mall', 'getIp', 'GET', IP_ECHO, 'query'],
  ['mall', 'getProductlist', 'POST', '/goods/c/app/product/productList', 'json'],
  ['mall', 'uploadBase64', 'POST', '/kx-zemcloud-resource/api/zemcloud/res/upload/base64', 'json'],
  ['mall', 'getServiceCommodity', 'POST', '/goods/c/app/serviceProduct/page', 'json'],
  ['mall', 'getTopFeCatByCa', 'POST', '/bff-c/cacat/getTopFeCatByCa', 'form'],
  ['mall', 'getTreeFeCatByCa', 'POST', '/bff-c/cacat/getTreeFeCatByCa', 'form'],
  ['mall', 'getMemberCode', 'POST', '/member/c/rule/getByCode', 'json'],
  ['mall', 'getMemberMessage', 'POST', '/member/c/membercard/mylist', 'json'],
  ['mall', 'getAreaList', 'GET', '/bff-c/addr/basics/list/child', 'formQuery'],
  ['mall', 'getAreaDetails', 'POST', '/bff-c/addr/basics/list/codes', 'json'],
  ['mall', 'getAreaTree', 'POST', '/bff-c/addr/basics/tree', 'form'],
  ['mall', 'addressAdd', 'POST', '/bff-c/userAddress/userAddressAdd', 'json'],
  ['mall', 'addressUpdate', 'POST', '/bff-c/userAddress/userAddressUpdate', 'json'],
  ['mall', 'addressDelete', 'POST', '/bff-c/userAddress/userAddressDelete', 'form'],
  ['mall', 'addressInfo', 'POST', '/bff-c/userAddress/userAddressInfo', 'form'],
  ['mall', 'getResInfo', 'GET', '/bff-c/res/info', 'formQuery'],
  ['mall', 'getResInfoList', 'POST', '/bff-c/res/list', 'json'],
  ['mall', 'getIntegralList', 'POST', '/member/c/integral/record/myList', 'json'],
  ['mall', 'getOverdueIntegralList', 'POST', '/member/c/integral/record/myGetList', 'json'],
  ['mall', 'getTemplateDateList', 'POST', '/template/m/template/getTemplateComponentDateList', 'json'],
  ['mall', 'welfare', 'GET', '/bff-c/ad/desc/findByPlaceIdAndMallId/5/1', 'formQuery'],
  ['mall', 'page', 'POST', '/wechat/c/wechat/group/page', 'json'],
  ['mall', 'getStaffBystaffid', 'POST', '/bff-c/staff/listStaffByStaffIds', 'form'],
  ['mall', 'createQrcode', 'POST', '/wechat/wechat/miniApp/createQrcode', 'json'],
  ['mall', 'getShopContentByAdvId', 'GET', '/bff-c/ad/desc/findByPlaceIdAndMallId/5/1', 'bare'],
  ['mall', 'getSelectlayouts', 'POST', '/layouts/c/layouts/router-service/layout/selectLayoutEnumList', 'json'],
  ['mall', 'getCheckactive', 'POST', '/activity/c/activity/activity/checkActivity', 'json'],
  ['mall', 'getComposedetail', 'POST', '/activity/c/activity/activity/composeDetail', 'json'],
  ['mall', 'getBrowseList', 'POST', '/user/browsingHistory/list', 'json', 'reject'],
  ['mall', 'delBrowseList', 'POST', '/user/browsingHistory/deleteByIds', 'json', 'reject'],
  ['mall', 'delBrowseAll', 'POST', '/user/browsingHistory/deleteAll', 'json', 'reject'],
  ['mall', 'kaimall', 'GET', '/layouts/c/layouts/router-service/layout/1/2', 'bare'],
  ['mall', 'activityDetail', 'POST', '/layouts/c/layouts/activityInfo/detail', 'json'],
  ['mall', 'getActivityInfo', 'POST', '/layouts/c/layouts/activity/detail', 'json'],
  ['mall', 'getActivityAllAwardList', 'POST', '/activity/c/activity/activity/getActivityAllAwardList', 'json'],
  ['mall', 'getSCNToken', 'POST', '/bff-c/login/tarvo', 'json'],
  ['mall', 'getUserQuery', 'GET', '/times/c-user-center/user/api-c/v1/user/realName/query', 'query'],
  ['mall', 'getorderData', 'POST', '/shopping-order/c/shopping/order/settleCart', 'json'],
  ['mall', 'getServiceOrderData', 'POST', '/service-order/c/service/order/settleCart', 'json'],
  ['mall', 'submitOrder', 'POST', '/shopping-order/c/shopping/order/userSubmit', 'json'],
  ['mall', 'PayOrder', 'POST', '/shopping-order/c/shopping/order/userPay', 'json'],
  ['mall', 'PayServiceOrder', 'POST', '/service-order/c/service/order/userPay', 'json'],
  ['mall', 'orderList', 'POST', '/shopping-order/c/shopping/order/userQueryOrder', 'json'],
  ['mall', 'serviceOrderList', 'POST', '/service-order/c/service/order/userQueryOrder', 'json'],
  ['mall', 'orderCancel', 'POST', '/shopping-order/c/shopping/order/userCancelOrder', 'json'],
  ['mall', 'getOrderPickupCode', 'POST', '/shopping-order/c/shopping/order/getDeliverCheckCode', 'json'],
  ['mall', 'PayOrderState', 'POST', '/shopping-order/c/shopping/order/queryPayState', 'json'],
  ['mall', 'user_Cancel_Order_Reason_List', 'POST', '/bff-c/cacat/getCaReasonByUser', 'form'],
  ['mall', 'ORDERDetail', 'POST', '/shopping-order/c/shopping/order/userDetail', 'json'],
  ['mall', 'serviceDetail', 'POST', '/service-order/c/service/order/userDetail', 'json'],
  ['mall', 'serviceDetailBalance', 'POST', '/service-order/c/service/order/settleBalance', 'json'],
  ['mall', 'subBalance', 'POST', '/service-order/c/service/order/userBalanceSubmit', 'json'],
  ['mall', 'userconfirm', 'POST', '/shopping-order/c/shopping/order/userConfirmReceive', 'json'],
  ['mall', 'userqueryorder', 'POST', '/service-order/c/service/order/userQueryOrder', 'json'],
  ['mall', 'userpay', 'POST', '/service-order/c/service/order/userPay', 'json'],
  ['mall', 'getCardInfo', 'POST', '/member/c/card/get', 'json'],
  ['mall', 'getSettliCart', 'POST', '/shopping-order/c/shopping/order/settleCart', 'json'],
  ['mall', 'submitOrderCard', 'POST', '/shopping-order/c/shopping/order/userSubmit', 'json'],
  ['mall', 'getServiceAgreement', 'POST', '/goods/c/product/card/attachment', 'json'],
  ['mall', 'usercanceorder', 'POST', '/service-order/c/service/order/userCancelOrder', 'json'],
  ['mall', 'user_Cancel_Order_Reason_List_Serve', 'POST', '/service-order/c/service/order/userCancelOrderReasonList', 'json'],
  ['mall', 'getMyExtensionAgent', 'POST', '/dist/c/disUnit/promoter', 'json'],
  ['mall', 'addExtensionAgentRemark', 'POST', '/dist/c/disUnit/promoterRemarks', 'json'],
  ['mall', 'getMyBindingMember', 'POST', '/dist/c/disUnitRela/disUnitRelaList', 'json'],
  ['mall', 'userconfirmServe', 'POST', '/service-order/c/service/order/userConfirm', 'json'],
  ['mall', 'workorderdetail', 'POST', '/workOrder/c/workOrder/order/workOrderDetail', 'json'],
  ['mall', 'accountCommission', 'POST', '/dist/c/disUnitRela/finished', 'json'],
  ['mall', 'predictCommission', 'POST', '/dist/c/disUnitRela/predict', 'json'],
  ['mall', 'getMyOrderPromotion', 'POST', '/dist/c/shareGoodsDetail/shareGoodsDetailList', 'json'],
  ['mall', 'getMyCommodityPromotion', 'POST', '/dist/c/disShareGoodsSetting/myExtensionList', 'json'],
  ['mall', 'getPromotionStoreList', 'POST', '/dist/c/disShareGoodsSetting/disShareGoodsSettingList', 'json'],
  ['mall', 'getShareGoodsSettingListMember', 'POST', '/dist/c/disShareGoodsSetting/disShareGoodsSettingListMember', 'json'],
  ['mall', 'getPromotionStoreDetail', 'POST', '/dist/c/disShareGoodsSetting/disShareGoodsSettingDatails', 'json'],
  ['mall', 'addMyExtension', 'POST', '/dist/c/disShareGoodsSetting/myExtensionAdd', 'json'],
  ['mall', 'addMyBrowerNumber', 'POST', '/dist/c/disShareGoodsSetting/browseNumber', 'json'],
  ['mall', 'inviteExtension', 'POST', '/dist/c/inviter/inviterList', 'json'],
  ['mall', 'getuserpay', 'POST', '/service-order/c/service/order/userPay', 'json'],
  ['mall', 'payCartUserpay', 'POST', '/catering-order/c/catering/order/userPay', 'json'],
  ['mall', 'getMallList', 'POST', '/bff-c/mall/getMallList', 'json'],
  ['mall', 'getConfirmOrder', 'POST', '/catering-order/c/catering/order/settleCart', 'json'],
  ['mall', 'getOrderDetail', 'POST', '/catering-order/c/catering/order/userDetail', 'json'],
  ['mall', 'getUserQueryOrder', 'POST', '/catering-order/c/catering/order/userQueryOrder', 'json'],
  ['mall', 'submitCateOrder', 'POST', '/catering-order/c/catering/order/userSubmit', 'json'],
  ['mall', 'selectDeliveryPointList', 'POST', '/delivery/c/delivery/selectDeliveryPointList', 'json'],
  ['mall', 'PayCateringOrderState', 'POST', '/catering-order/c/catering/order/queryPayState', 'json'],
  ['mall', 'getPlaceOrder', 'POST', '/catering-order/c/catering/order/getPlaceOrder', 'json'],
  ['mall', 'getUserCancelOrder', 'POST', '/catering-order/c/catering/order/userCancelOrder', 'json'],
  ['mall', 'getExtensionCenter', 'POST', '/dist/c/loginTwo/user', 'json'],
  ['mall', 'insetEvalute', 'POST', '/evaluate/c/evaluate/operation/insertEvaluateBatch', 'json'],
  ['mall', 'shoppingAdress', 'POST', '/bff-c/userAddress/userAddressList', 'json'],
  ['mall', 'selectshoplist', 'POST', '/bff-c/kx/merchant/point/listByCode', 'json'],
  ['mall', 'logisticsDetails', 'POST', '/shopping-order/c/shopping/logistics/queryCurrentLogistic', 'json'],
  ['mall', 'getPointlistById', 'POST', '/bff-c/kx/merchant/point/listById', 'form'],
  ['mall', 'getPointDetail', 'POST', '/bff-c/merchant/point/get', 'form'],
  ['mall', 'getServeOrderState', 'POST', '/service-order/c/service/order/queryPayState', 'json'],
  ['mall', 'getListByTakeOut', 'POST', '/bff-c/shop/service/time/getListByTakeOut', 'json'],
  ['mall', 'getSPlaceOrder', 'POST', '/shopping-order/c/shopping/order/getPlaceOrder', 'json'],
  ['mall', 'getPayMode', 'POST', '/shopping-order/c/shopping/pay/mobileOrderPayReq', 'json', 'reject t60'],
  ['mall', 'getMemberInfo', 'POST', '/member/c/member/getMemberAndCardInfo', 'json'],
  ['mall', 'getTopicDetail', 'POST', '/community/c/community/topic/view', 'json'],
  ['mall', 'getActivityView', 'POST', '/community/c/repository/communityActivity/view', 'json'],
  ['mall', 'saveActivity', 'POST', '/community/c/repository/communityActivityApply/insert', 'json'],
  ['mall', 'getActivityDetail', 'POST', '/community/c/repository/communityActivityApply/view', 'json'],
  ['mall', 'getTopicPage', 'POST', '/community/c/community/post/page', 'json'],
  ['mall', 'saveInsertTopic', 'POST', '/community/c/community/post/insertPost', 'json'],
  ['mall', 'saveLickTopic', 'POST', '/community/c/community/my/insert', 'json'],
  ['mall', 'deleteComment', 'POST', '/community/c/community/comment/deleteComment', 'json'],
  ['mall', 'saveComment', 'POST', '/community/c/community/comment/insertComment', 'json'],
  ['mall', 'getCommentList', 'POST', '/community/c/community/comment/selectByCommunityId', 'json'],
  ['mall', 'deletePost', 'POST', '/community/c/community/post/deletePost', 'json'],
  ['mall', 'savePostComment', 'POST', '/community/c/repository/communityComplaint/complaint', 'json'],
  ['mall', 'getMyPost', 'POST', '/community/c/community/post/page', 'json'],
  ['mall', 'getApplyLists', 'POST', '/community/c/repository/communityActivityApply/myApplyPage', 'json'],
  ['mall', 'saveNumberComplaints', 'POST', '/community/c/community/comment/updateComplaintNum', 'json'],
  ['mall', 'saveNumberPost', 'POST', '/community/c/community/post/updateComplaintNum', 'json'],
  ['mall', 'saveXqPost', 'POST', '/community/c/community/post/detail', 'json'],
  ['mall', 'updatePost', 'POST', '/community/community/topic/updatePost', 'json'],
  ['mall', 'topicInsert', 'POST', '/community/c/community/my/topicInsert', 'json'],
  ['mall', 'insertMasterShield', 'POST', '/community/c/community/shield/insertShield', 'json'],
  ['mall', 'selectUserComment', 'POST', '/community/c/community/shield/selectUserComment', 'json'],
  ['mall', 'getShieldPage', 'POST', '/community/c/community/shield/selectShieldPage', 'json'],
  ['mall', 'deleteShield', 'POST', '/community/c/community/shield/deleteShield', 'json'],
  ['mall', 'selectAgree', 'POST', '/community/c/community/agree/selectAgree', 'json'],
  ['mall', 'insertAgree', 'POST', '/community/c/community/agree/insertAgree', 'json'],
  ['mall', 'getProductEvaluateList', 'POST', '/evaluate/c/evaluate/operation/findEvaluateListByPage', 'json'],
  ['mall', 'getProductDetail', 'POST', '/goods/c/app/product/productDetail', 'json'],
  ['mall', 'getServiceProductDetail', 'POST', '/goods/c/app/serviceProduct/detail', 'json'],
  ['mall', 'getAddcart', 'POST', '/shopping-order/c/shopping/cart/add', 'json'],
  ['mall', 'collectProduct', 'POST', '/goods/c/app/product/collectProduct', 'json'],
  ['mall', 'collectList', 'POST', '/user/goods/list', 'json'],
  ['mall', 'delProductCollect', 'POST', '/user/goods/deleteByIds', 'json', 'reject'],
  ['mall', 'getExtraCharge', 'POST', '/goods/c/app/serviceProduct/selectCategoryCode', 'json'],
  ['mall', 'getExtraChargeList', 'POST', '/goods/c/app/product/extrasList', 'json'],
  ['mall', 'favoriteState', 'POST', '/user/goods/confirmSave', 'json'],
  ['mall', 'insertRecord', 'POST', '/user/browsingHistory/insert', 'json'],
  ['mall', 'insertFavorite', 'POST', '/user/goods/saveGoods', 'json'],
  ['mall', 'getCart', 'POST', '/shopping-order/c/shopping/cart/getCart', 'json'],
  ['mall', 'delCartList', 'POST', '/shopping-order/c/shopping/cart/del', 'json'],
  ['mall', 'updateCart', 'POST', '/shopping-order/c/shopping/cart/update', 'json'],
  ['mall', 'ordergrounplist', 'POST', '/catering-order/c/catering/order/orderGroupList', 'json'],
  ['mall', 'serviceApply', 'POST', '/after-sale/c/afterSale/create', 'json'],
  ['mall', 'afterSaleList', 'POST', '/after-sale/c/afterSale/afterSaleList', 'json'],
  ['mall', 'afterSaleDetail', 'POST', '/after-sale/c/afterSale/afterSaleDetail', 'json'],
  ['mall', 'afterSaleCancel', 'POST', '/after-sale/c/afterSale/cancel', 'json'],
  ['mall', 'getLogisticsCompanys', 'POST', '/after-sale/c/afterSale/queryLogisticsCompanys', 'json'],
  ['mall', 'afterSaleAddlog', 'POST', '/after-sale/c/afterSale/addLogistics', 'json'],
  ['mall', 'afterSaleApplyIntervention', 'POST', '/after-sale/c/afterSale/applyIntervention', 'json'],
  ['mall', 'afterSaleRecreate', 'POST', '/after-sale/c/afterSale/recreate', 'json'],
  ['mall', 'serverextendreceive', 'POST', '/service-order/c/service/order/extendReceiveTime', 'json'],
  ['mall', 'submitOrderService', 'POST', '/service-order/c/service/order/userSubmit', 'json'],
  ['mall', 'orderCancelService', 'POST', '/service-order/c/service/order/userCancelOrder', 'json'],
  ['mall', 'servicePersionList', 'POST', '/goods/c/app/servicePerson/list', 'json'],
  ['mall', 'refundReasonList', 'POST', '/bff-c/cacat/getCaReasonByUser', 'form'],
  ['mall', 'getStoreInfo', 'POST', '/bff-c/shop/getInfoByCode', 'form'],
  ['mall', 'getSSPList', 'POST', '/bff-c/service/personnel/page', 'json'],
  ['mall', 'getSSPDetails', 'POST', '/bff-c/service/personnel/get', 'json'],
  ['mall', 'getCategoryList', 'POST', '/goods/c/goods/category/list', 'json'],
  ['mall', 'serviceProductPage', 'POST', '/goods/c/app/serviceProduct/productPage', 'json'],
  ['mall', 'getShopSaleVolume', 'POST', '/goods/c/app/staff/getShopSaleVolume', 'json'],
  ['mall', 'getShopQR', 'GET', '/wechat/c/wechat/group/getByCode/S01', 'bareForm', 'reject'],
  ['mall', 'getProductBrandList', 'POST', '/goods/c/app/product/productBrandList', 'json'],
  ['mall', 'rShopList', 'POST', '/bff-c/area/shop/list', 'json'],
  ['mall', 'vSByShop', 'POST', '/bff-c/shop/service/time/verifyServiceByShop', 'json'],
  ['mall', 'getCollectState', 'POST', '/user/shop/confirmSave', 'json', 'reject'],
  ['mall', 'setShopCollectState', 'POST', '/user/shop/saveShop', 'json', 'reject'],
  ['mall', 'VBMYLocation', 'POST', '/bff-c/mall/verifyMallEFByLocation', 'form', 'reject'],
  ['mall', 'shopListCollect', 'POST', '/user/shop/list', 'json', 'reject'],
  ['mall', 'getMemberCardList', 'POST', '/goods/c/product/card/list', 'json'],
  ['mall', 'getMemberList', 'POST', '/member/c/cardGroup/getMemberList', 'json'],
  ['mall', 'updateTag', 'POST', '/member/c/cardGroup/updateTag', 'json'],
  ['mall', 'getApplyList', 'POST', '/member/c/cardGroup/getPageOfMasterNoProcess', 'json'],
  ['mall', 'processApply', 'POST', '/member/c/cardGroup/masterProcess', 'json'],
  ['mall', 'removeFamily', 'POST', '/member/c/cardGroup/removeFamily', 'json'],
  ['mall', 'getRelationLsit', 'POST', '/bff-c/dict/listByType', 'form'],
  ['mall', 'checkFamilyNum', 'POST', '/member/c/cardGroup/getMemberCountAndMaxNum', 'json'],
  ['mall', 'getMemberGroupReenterDay', 'POST', '/member/c/rule/getMemberGroupReenterDay', 'json'],
  ['mall', 'getCouponsList', 'POST', '/coupon/c/provide/selectMyCoupon', 'json'],
  ['mall', 'getCouponsNum', 'POST', '/coupon/c/provide/couponNumber', 'json'],
  ['mall', 'getCouponGoodsDetail', 'POST', '/coupon/c/provide/recordNo', 'json'],
  ['mall', 'getUsageRecord', 'POST', '/coupon/c/provide/usageRecord', 'json'],
  ['mall', 'getCouponGoods', 'POST', '/coupon/c/provide/couponSale', 'json'],
  ['mall', 'getCouponTimeLimit', 'POST', '/activity/c/activity/activityCoupon/getCouponTimeLimitList', 'json'],
  ['mall', 'getCouponTypeList', 'POST', '/activity/c/activity/activityCoupon/getCouponTypeList', 'json'],
  ['mall', 'getCouponTypeGoods', 'POST', '/coupon/c/goodsSettingListSku/disShareGoodsSettingListSku', 'json'],
  ['mall', 'receiveCoupon', 'POST', '/activity/c/activity/activityCoupon/receiveCoupon', 'json'],
  ['mall', 'runGame', 'POST', '/activity/c/activity/activity/lotteryDraw', 'json'],
  ['mall', 'gameDetail', 'POST', '/activity/c/activity/activity/composeDetail', 'json'],
  ['mall', 'checkActivityCount', 'POST', '/activity/c/activity/activity/selectSurplusChance', 'json'],
  ['mall', 'checkActivityDistribute', 'POST', '/activity/c/activity/activity/selectActivityDistribute', 'json'],
  ['mall', 'getCouponPackage', 'POST', '/goods/c/app/product/productList', 'json'],
  ['mall', 'shareGame', 'POST', '/member/c/behaviour/log/create', 'json'],
  ['mall', 'getShopCouponsList', 'POST', '/coupon/c/couponTypeHeader/couponRulesListCodesAsShop', 'json'],
  ['mall', 'couponGoodsList', 'POST', '/coupon/c/provide/couponSpuCode', 'json'],
  ['mall', 'userCouponGoodsList', 'POST', '/coupon/c/provide/myCouponSpuCode', 'json'],
  ['mall', 'getWechatApi', 'POST', '/wechat/wechat/public/getApiTicket', 'json'],
  ['mall', 'getActivityGoods', 'POST', '/promotion/pro/activityOfferDetails/getActivitySkuList', 'json'],
  ['mall', 'getCartList', 'POST', '/catering-order/c/catering/cart/getCart', 'json'],
  ['mall', 'getCateingMenuList', 'POST', '/goods/c/goods/menu/menuList', 'json'],
  ['mall', 'addCartsGood', 'POST', '/catering-order/c/catering/cart/add', 'json'],
  ['mall', 'getGoodsCount', 'POST', '/catering-order/c/catering/cart/getCartCount', 'json'],
  ['mall', 'delGoods', 'POST', '/catering-order/c/catering/cart/del', 'json'],
  ['mall', 'updateGoods', 'POST', '/catering-order/c/catering/cart/update', 'json'],
  ['mall', 'getTreeFe', 'POST', '/bff-c/cacat/getTreeFeCatByCa', 'form'],
  ['mall', 'cateingShopList', 'POST', '/bff-c/area/menu/shop/list', 'json'],
  ['mall', 'clearAllcateingGoods', 'POST', '/catering-order/c/catering/cart/empty', 'json'],
  ['mall', 'cateingGoodsModul', 'POST', '/bff-c/shop/listShopShippingFeeByShopCode', 'form'],
  ['mall', 'cateGoodList', 'POST', '/goods/c/app/product/selectFoodPageC', 'json'],
  ['mall', 'getViewPost', 'POST', '/community/c/community/post/page', 'json'],
  ['mall', 'getView', 'POST', '/community/c/community/topic/page', 'json'],
  ['mall', 'chooseResident', 'POST', '/community/c/community/resident/page', 'json'],
  ['mall', 'like', 'POST', '/community/c/community/my/insert', 'json'],
  ['mall', 'comment', 'POST', '/community/c/community/comment/selectByCommunityId', 'json'],
  ['mall', 'villagelist', 'POST', '/community/c/community/my/list', 'json'],
  ['mall', 'view', 'POST', '/community/c/community/topic/view', 'json'],
  ['mall', 'read', 'POST', '/community/c/community/comment/read', 'json'],
  ['mall', 'updateIsRead', 'POST', '/community/c/community/my/updateIsRead', 'json'],
  ['mall', 'selectby', 'POST', '/community/c/community/resident/selectByMallCode', 'json'],
  ['mall', 'insert', 'POST', '/community/c/community/my/insertVillage', 'json'],
  ['mall', 'selectRes', 'POST', '/community/c/community/my/selectRes', 'json'],
  ['mall', 'postlike', 'POST', '/community/c/community/my/postIsLike', 'json'],
  ['mall', 'topicList', 'POST', '/community/c/community/topic/followTopic', 'json'],
  ['mall', 'topicIsFavorite', 'POST', '/community/c/community/my/topicInsert', 'json'],
  ['mall', 'postPage', 'POST', '/community/c/community/post/topicPostPage', 'json'],
  ['mall', 'getImInfo', 'POST', '/bff-c/im-service/getImToken', 'json'],
  ['mall', 'getServiceInfo', 'POST', '/open/getimsessionid', 'json'],
  ['home', 'sendCode', 'POST', '/times/pub-center/verifycode/api/v1/send', 'json'],
  ['home', 'kaimall', 'GET', '/layouts/c/layouts/router-service/layout/1/2', 'bare'],
  ['home', 'kaimallhose', 'GET', '/layouts/c/layouts/router-service/layout/1/2', 'bare'],
  ['home', 'getSelectlayouts', 'POST', '/layouts/c/layouts/router-service/layout/selectLayoutEnumList', 'json'],
  ['home', 'getShopByAdv', 'POST', '/layouts/c/layouts/router-service/product/appProSearchList', 'json'],
  ['home', 'getShopContentByAdvId', 'GET', '/bff-c/ad/desc/findByPlaceIdAndMallId/5/1', 'bare'],
  ['home', 'getmalllistbyscope', 'POST', '/bff-c/mall/getMallListByScope', 'form'],
  ['home', 'getMallList', 'POST', '/bff-c/mall/getMallList', 'json'],
  ['home', 'getinfobycode', 'POST', '/bff-c/shop/getInfoByCode', 'form'],
  ['home', 'getProductlist', 'POST', '/goods/c/app/product/productList', 'json'],
  ['home', 'getCheckactive', 'POST', '/activity/c/activity/activity/checkActivity', 'json'],
  ['home', 'getComposedetail', 'POST', '/activity/c/activity/activity/composeDetail', 'json'],
  ['home', 'vSByShop', 'POST', '/bff-c/shop/service/time/verifyServiceByShop', 'json'],
  // the portal's client resolves every answer: the reject flag of these two has no effect there
  ['home', 'VBMYLocation', 'POST', '/bff-c/mall/verifyMallEFByLocation', 'form'],
  ['home', 'detail', 'POST', '/layouts/c/layouts/activity/detail', 'json'],
  ['home', 'shoppingAdress', 'POST', '/bff-c/userAddress/userAddressList', 'json'],
  ['home', 'ownerCert', 'POST', '/times/c-user-center/user/api-c/v1/user/realName/add', 'json'],
  ['home', 'getUserQuery', 'GET', '/times/c-user-center/user/api-c/v1/user/realName/query', 'query'],
  ['home', 'cancelAccount', 'POST', '/times/c-user-center/user/api-c/v1/user/del', 'json'],
  ['home', 'getRoomList', 'GET', '/times/c-user-center/user/api-c/v1/customer/me/room/List', 'query'],
  ['invoice', 'sendCode', 'POST', '/times/pub-center/verifycode/api/v1/send', 'json'],
  ['invoice', 'getShopList', 'GET', '/bff-c/invoice/shopNameListForM', 'query'],
  ['invoice', 'getFeeList', 'GET', '/bff-c/invoice/feeNameListForC', 'query'],
  ['invoice', 'getBillTypeList', 'GET', '/bff-c/charge/codeList', 'query'],
  ['invoice', 'getApplyList', 'GET', '/bff-c/charge/invoiceApplyInfoList', 'query'],
  ['invoice', 'getApplyDetail', 'GET', '/bff-c/charge/invoiceApplyInfoDetail', 'query'],
  ['invoice', 'getRecordList', 'GET', '/bff-c/charge/invoiceRecordList', 'query'],
  ['invoice', 'getTitleList', 'GET', '/bff-c/charge/invoiceTitleList', 'query'],
  ['invoice', 'getTitleListByOutSys', 'GET', '/bff-c/charge/invoiceTitleListByOutSys', 'query'],
  ['invoice', 'addTitle', 'POST', '/bff-c/invoice/invoiceTitleInsert', 'json'],
  ['invoice', 'viewTitleDetail', 'GET', '/bff-c/charge/invoiceTitleGet', 'query'],
  ['invoice', 'editorTitleDetail', 'POST', '/bff-c/charge/invoiceTitleUpdate', 'json'],
  ['invoice', 'invoiceTitleSetDefault', 'POST', '/bff-c/invoice/invoiceTitleSetDefault', 'json'],
  ['invoice', 'getUserList', 'GET', '/bff-c/invoice/selectInvoiceCheckTakersForC', 'query'],
  ['invoice', 'getUserDetail', 'GET', '/bff-c/invoice/getInvoiceCheckTaker', 'query'],
  ['invoice', 'editorUserDetail', 'POST', '/bff-c/invoice/updateInvoiceCheckTaker', 'json'],
  ['invoice', 'invoiceCheckTakerSetDefault', 'POST', '/bff-c/charge/invoiceCheckTakerSetDefault', 'json'],
  ['invoice', 'addUser', 'POST', '/bff-c/invoice/insertInvoiceCheckTaker', 'json'],
  ['invoice', 'addTitleGet', 'GET', '/bff-c/charge/invoiceTitleCompanyTitleGet', 'query'],
  ['invoice', 'getInvoiceList', 'POST', '/bff-c/invoice/page', 'json'],
  ['invoice', 'getRecordDetail', 'GET', '/bff-c/invoice/detail', 'query'],
  ['invoice', 'invoiceApplication', 'POST', '/bff-c/invoice/apply', 'json'],
  ['invoice', 'invoiceTitleDelete', 'DELETE', '/bff-c/charge/invoiceTitleDelete', 'json'],
  ['invoice', 'deleteInvoiceCheckTaker', 'POST', '/bff-c/invoice/deleteInvoiceCheckTaker', 'json'],
  ['invoice', 'huan_invoiceApplication', 'POST', '/bff-c/invoice/invoiceChange', 'json'],
  ['invoice', 'renewToken', 'POST', '/bff-c/login/renewToken', 'json'],
  ['invoice', 'ownerCert', 'POST', '/times/c-user-center/user/api-c/v1/user/realName/add', 'json'],
  ['invoice', 'getUserQuery', 'GET', '/times/c-user-center/user/api-c/v1/user/realName/query', 'query'],
  ['invoice', 'cancelAccount', 'POST', '/times/c-user-center/user/api-c/v1/user/del', 'json'],
  ['invoice', 'getRoomList', 'GET', '/times/c-user-center/user/api-c/v1/customer/me/room/List', 'query'],
  ['mine', 'getMemberAndCardInfo', 'POST', '/member/c/membercard/default/getMemberAndCardInfo', 'json'],
  ['mine', 'getMemberCardAndMasterInfo', 'POST', '/member/c/membercard/default/getMemberCardAndMasterInfo', 'json'],
  ['mine', 'getMyIntegral', 'POST', '/member/c/integral/myIntegral', 'json'],
  ['mine', 'getInviterList', 'POST', '/dist/c/inviter/inviterList', 'emptyJson'],
  ['mine', 'getCouponNumber', 'POST', '/coupon/c/provide/selectNumber', 'json'],
  ['mine', 'getCode', 'POST', '/member/c/member/getCode', 'json'],
  ['mine', 'getScancInfo', 'POST', '/catering-order/c/catering/order/getScancInfo', 'json'],
  ['mine', 'getGoodsCollectList', 'POST', '/user/goods/list', 'json'],
  ['mine', 'getShopCollectList', 'POST', '/user/shop/list', 'json'],
  ['mine', 'getBrowsingHistoryList', 'POST', '/user/browsingHistory/list', 'json'],
  ['mine', 'getAgreementPage', 'POST', '/merchantGrade/c/merchantGrade/agreement/page', 'json'],
  ['mine', 'getAgreementDetail', 'POST', '/merchantGrade/c/merchantGrade/agreement/detail', 'json'],
  ['mineRuntime', 'sendCode', 'POST', '/times/pub-center/verifycode/api/v1/send', 'json'],
  ['mineRuntime', 'renewToken', 'POST', '/bff-c/login/renewToken', 'json'],
]

const FAILURE = { code: 5001, data: null, message: '失败了' }

/** A client of `app` over a transport that records each request and answers a failure code unless told otherwise. */
function harness(app: App, answer: unknown = FAILURE, storage: RequestDeps['storage'] = { get: () => undefined, set: () => {} }) {
  const sent: OutgoingRequest[] = []
  const toasts: string[] = []
  const deps: RequestDeps = {
    baseUrl: BASE,
    transport: async (req) => {
      sent.push(req)
      return { status: 200, bodyText: JSON.stringify(answer) }
    },
    storage: { get: () => undefined, set: () => {} },
    pageStorageGet: () => null,
    auth: { showCatcha: async () => 'dx', refreshToken: async () => {}, getToken: () => true },
    isMiniprogram: () => false,
    isPageVisible: () => true,
    currentPageAddress: () => 'https://web.kx.test/#/',
    openMiniProgramPage: () => {},
    toast: (m) => void toasts.push(m),
    closeToast: () => {},
    constId: async () => 'fp',
    now: () => 1700000000000,
    random: () => 0.5,
    timezoneOffsetMinutes: () => -480,
    setTimer: () => {},
  }
  const api = apps[app].build(createRequestClient(apps[app].profile, deps), storage)
  return { api, sent, toasts }
}

async function outcome(p: Promise<unknown>): Promise<'resolved' | 'rejected'> {
  return p.then(() => 'resolved' as const, () => 'rejected' as const)
}

function header(req: OutgoingRequest, name: string): string | undefined {
  return Object.entries(req.headers).find(([k]) => k.toLowerCase() === name.toLowerCase())?.[1]
}

function expectedUrl(path: string, withQuery: boolean): string {
  const address = path.startsWith('https://') ? path : BASE.replace(/\/$/, '') + path
  return withQuery ? `${address}?${SAMPLE_QUERY}` : address
}

describe('call functions of the four catalogues', () => {
  it.each(Object.keys(apps) as App[])('%s: the table names exactly the call functions it offers', (app) => {
    const offered = Object.keys(harness(app).api).filter((n) => !['apiUtil', 'get'].includes(n))
    const listed = rows.filter((r) => r[0] === app).map((r) => r[1])
    expect([...offered].sort()).toEqual([...listed].sort())
  })

  it.each(rows)('%s %s sends %s %s (%s)', async (app, name, method, path, encoding, flags = '') => {
    const { api, sent } = harness(app)
    const result = await outcome((api[name] as (p: Params) => Promise<unknown>)({ ...SAMPLE }))

    expect(sent).toHaveLength(1)
    const [req] = sent
    expect(req.method).toBe(method)
    const inQuery = encoding === 'query' || encoding === 'formQuery'
    expect(req.url).toBe(expectedUrl(path, inQuery))
    const body = { json: JSON.stringify(SAMPLE), form: SAMPLE_QUERY, emptyJson: '{}' }[encoding as string]
    expect(req.body).toBe(method === 'GET' ? undefined : body)
    const formType = encoding === 'form' || encoding === 'formQuery' || encoding === 'bareForm'
    if (formType) expect(header(req, 'Content-Type')).toBe(FORM)
    else expect(header(req, 'Content-Type') ?? '').not.toContain('form')

    expect(result).toBe(flags.includes('reject') ? 'rejected' : 'resolved')
    expect(req.timeout).toBe(flags.includes('t60') ? 60000 : 20000)
  })
})

describe('values that travel in the path or in unusual bodies', () => {
  it.each<[App, string, unknown, string, string, string | undefined]>([
    ['mall', 'getShopQR', {}, 'GET', '/wechat/c/wechat/group/getByCode/', undefined],
    ['mall', 'getShopQR', { shopCode: 'a/b?c' }, 'GET', '/wechat/c/wechat/group/getByCode/a%2Fb%3Fc', undefined],
    ['mall', 'kaimall', { mallId: '1/../9', type: 'x?y', other: 'z' }, 'GET', '/layouts/c/layouts/router-service/layout/1%2F..%2F9/x%3Fy', undefined],
    ['mall', 'welfare', { placeId: '5/6', mallId: 1 }, 'GET', '/bff-c/ad/desc/findByPlaceIdAndMallId/5%2F6/1?placeId=5%2F6&mallId=1', undefined],
    ['home', 'getShopContentByAdvId', { placeId: '..', mallId: '1#x' }, 'GET', '/bff-c/ad/desc/findByPlaceIdAndMallId//1%23x', undefined],
    ['home', 'kaimallhose', { mallId: 'M 1', type: 3 }, 'GET', '/layouts/c/layouts/router-service/layout/M%201/3', undefined],
    // a page handing on a missing record gets a request, not a throw before any promise exists
    ['mall', 'kaimall', null, 'GET', '/layouts/c/layouts/router-service/layout/undefined/undefined', undefined],
    ['mall', 'welfare', null, 'GET', '/bff-c/ad/desc/findByPlaceIdAndMallId/undefined/undefined', undefined],
    ['mall', 'getShopContentByAdvId', null, 'GET', '/bff-c/ad/desc/findByPlaceIdAndMallId/undefined/undefined', undefined],
    ['mall', 'getShopQR', null, 'GET', '/wechat/c/wechat/group/getByCode/', undefined],
    ['home', 'kaimall', null, 'GET', '/layouts/c/layouts/router-service/layout/undefined/undefined', undefined],
    ['home', 'kaimallhose', null, 'GET', '/layouts/c/layouts/router-service/layout/undefined/undefined', undefined],
    ['home', 'getShopContentByAdvId', null, 'GET', '/bff-c/ad/desc/findByPlaceIdAndMallId/undefined/undefined', undefined],
    ['invoice', 'invoiceTitleDelete', [['id', '7']], 'DELETE', '/bff-c/charge/invoiceTitleDelete', 'id=7'],
    ['invoice', 'deleteInvoiceCheckTaker', [['id', '8']], 'POST', '/bff-c/invoice/deleteInvoiceCheckTaker', 'id=8'],
    ['mine', 'getInviterList', undefined, 'POST', '/dist/c/inviter/inviterList', '{}'],
  ])('%s %s with %j sends %s %s', async (app, name, params, method, path, body) => {
    const { api, sent } = harness(app)
    await outcome((api[name] as (p: unknown) => Promise<unknown>)(params))
    expect(sent.map((r) => [r.method, r.url, r.body])).toEqual([[method, BASE.replace(/\/$/, '') + path, body]])
  })
})

describe('the mall\'s region cache over its own client', () => {
  it('asks for a level once, by query, and answers the second lookup from storage', async () => {
    const stored = new Map<string, string>()
    const { api, sent } = harness('mall', { code: 0, data: { list: [{ code: '110100', name: '北京市' }] } }, {
      get: (k) => stored.get(k),
      set: (k, v) => void stored.set(k, v),
    })
    const apiUtil = api.apiUtil as ReturnType<typeof createMallApi>['apiUtil']
    const first = await apiUtil.getArea({ code: '110000' })
    const second = await apiUtil.getArea({ code: '110000' })
    expect(sent.map((r) => [r.method, r.url])).toEqual([['GET', `${BASE}bff-c/addr/basics/list/child?parentCode=110000`]])
    expect(second).toEqual(first)
    expect(first).toMatchObject({ codeList: { '110100': '北京市' } })
  })
})
