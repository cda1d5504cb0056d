/*
 * Links route paths of the mall to the mini-program pages that show them. The array is the single
 * source: webViewPathMap indexes it by path, and webViewPathOf asks that index for one path and
 * answers with a page or undefined. The index used by default is built at the first lookup and
 * then shared through a module variable. Settings are needed while the module loads, since one
 * record takes its title from them. The functions here do not consult dafaultWebViewPath, so code
 * that needs it has to fetch the whole record from the map.
 */
import { settings } from '@/runtime/settings'

/*
 * The mini-program page table is read only inside the mini-program, by the router's replaced push and by the few
 * pages that open a mini-program page of a route; the start-up elsewhere never loads it.
 */

/** One mall route as the mini-program shows it. */
export interface WebViewPathRecord {
  /** Route path of the mall; the lookup key. */
  path: string
  /** The route's name in most records; nothing reads it. */
  id?: string
  /**
   * Set in the '/siteOrder' record alone, which has no id; '/activity' and '/activeTopics' carry
   * neither field. Neither can serve as a key: id is 'paths' for '/shop/searchProduct',
   * 'retailFormat' for '/retailMode' and Chinese text for '/serviceMode', and elsewhere it may
   * differ from the path in case, as 'Game' does for '/game'. Both are optional and the lookups
   * below go by path, so a record added without them is found just the same, while a misspelt path
   * makes its record unreachable.
   */
  name?: string
  /** Mini-program page that shows this route; empty when the route stays in the web view. */
  webViewPath: string
  /** Mini-program page for pushes made from this route to routes that have no page of their own. (Key spelled so.) */
  dafaultWebViewPath?: string
  /**
   * The object is required but both of its fields are optional: '/shopSingle' has an empty one. A
   * title may also be the empty string, with desc describing the route, as for '/shop', or with no
   * desc at all, as for '/pdf'. Code that wants a fallback title must therefore test for an empty
   * one too, because ?? would keep the empty string. The title of '/staffRestaurant' is copied
   * from the settings once, when the array is built, so a settings value that changes after this
   * module has loaded does not reach it.
   */
  meta: { title?: string; desc?: string }
}

/** The mall routes tied to mini-program pages, in the order the mini-program team keeps them. */
export const webViewPathTable: readonly WebViewPathRecord[] = [
  { path: '/activity', webViewPath: '/pages/activityWebview/activityWebview', meta: { title: '活动' } },
  { path: '/activeTopics', webViewPath: '', meta: { title: '活动话题' } },
  { path: '/signUp', id: 'signUp', webViewPath: '', meta: { title: '活动报名' } },
  { path: '/signUpDetails', id: 'signUpDetails', webViewPath: '', meta: { title: '活动报名详情' } },
  { path: '/postMsg', id: 'postMsg', webViewPath: '', meta: { title: '发帖' } },
  { path: '/orderdetail', id: 'orderdetail', webViewPath: '', meta: { title: '订单详情' } },
  { path: '/collect', id: 'collect', webViewPath: '', meta: { title: '我的收藏' } },
  { path: '/browse', id: 'browse', webViewPath: '', meta: { title: '浏览记录' } },
  { path: '/order', id: 'order', webViewPath: '', meta: { title: '填写预订信息' } },
  { path: '/couponCenter', id: 'CouponCenter', webViewPath: '/pages/couponCenter/couponCenter', meta: { title: '领券中心' } },
  { path: '/couponPackageDetail', id: 'CouponPackageDetail', webViewPath: '/pages/h5WebviewRefresh/h5WebviewRefresh', meta: { title: '券包详情' } },
  { path: '/couponPackageOrderDetail', id: 'CouponPackageOrderDetail', webViewPath: '', meta: { title: '券包订单详情' } },
  { path: '/couponPackageOrder', id: 'CouponPackageOrder', webViewPath: '/pages/couponPackageOrder/couponPackageOrder', meta: { title: '确认订单' } },
  { path: '/couponPackage', id: 'CouponPackage', webViewPath: '/pages/h5WebviewRefresh/h5WebviewRefresh', meta: { title: '券包列表' } },
  { path: '/welfare', id: 'Welfare', webViewPath: '', meta: { title: '每日福利群' } },
  { path: '/prizeRecords', id: 'PrizeRecords', webViewPath: '/pages/couponsWebview/couponsWebview', meta: { title: '中奖记录' } },
  { path: '/game', id: 'Game', webViewPath: '', meta: { title: '大转盘' } },
  { path: '/couponGoods', id: 'CouponGoods', webViewPath: '/pages/h5WebviewRefresh/h5WebviewRefresh', meta: { title: '优惠券商品列表' } },
  { path: '/couponsRecords', id: 'CouponsRecords', webViewPath: '/pages/couponsWebview/couponsWebview', meta: { title: '使用记录' } },
  { path: '/mineCoupons', id: 'MineCoupons', webViewPath: '/pages/mineCoupons/mineCoupons', meta: { title: '我的优惠券' } },
  { path: '/Components', id: 'Components', webViewPath: '', meta: { title: '弹窗组件' } },
  { path: '/map', id: 'Map', webViewPath: '', meta: { title: '地图组件demo' } },
  { path: '/goodsDetail', id: 'goodsDetail', webViewPath: '', meta: { title: '商品详情' } },
  { path: '/serviceGoodsDetail', id: 'serviceGoodsDetail', webViewPath: '', meta: { title: '服务商品详情' } },
  { path: '/servicePersion', id: 'servicePersion', webViewPath: '', meta: { title: '服务人员列表' } },
  { path: '/retailMode', id: 'retailFormat', webViewPath: '', meta: { title: '零售业态' } },
  { path: '/reviews', id: 'reviews', webViewPath: '', meta: { title: '商品评价' } },
  { path: '/cart', id: 'cart', webViewPath: '', meta: { title: '加入购物车' } },
  { path: '/shop', id: 'shop', webViewPath: '/pages/shopWebview/shopWebview', dafaultWebViewPath: '/pages/h5WebviewRefresh/h5WebviewRefresh', meta: { title: '', desc: '店铺首页' } },
  { path: '/restaurantArea', id: 'restaurantArea', webViewPath: '/pages/shopRestaurant/restaurantAreaWebview/restaurantArea', dafaultWebViewPath: '/pages/h5WebviewRefresh/h5WebviewRefresh', meta: { title: '', desc: '员工餐厅区域' } },
  { path: '/staffRestaurant', id: 'staffRestaurant', webViewPath: '/pages/shopRestaurant/staffRestaurantWebview/staffRestaurant', dafaultWebViewPath: '/pages/h5WebviewRefresh/h5WebviewRefresh', meta: { title: settings.staffRestaurantName, desc: '员工餐厅' } },
  { path: '/shopSingle', id: 'shopSingle', webViewPath: '', meta: {  } },
  { path: '/shop/searchProduct', id: 'paths', webViewPath: '', meta: { title: '搜索店铺内商品' } },
  { path: '/demo', id: 'demo', webViewPath: '', meta: { title: '组件deom' } },
  { path: '/confirmOrder/order', id: 'confirmOrder', webViewPath: '', meta: { title: '零售确认订单' } },
  { path: '/shoppingCart', id: 'shoppingCart', webViewPath: '', meta: { title: '购物车' } },
  { path: '/confirmOrder/editadress', id: 'editadress', webViewPath: '', meta: { title: '修改地址' } },
  { path: '/confirmOrder/editselectadress', id: 'editselectadress', webViewPath: '', meta: { title: '选择配送地址' } },
  { path: '/afterService', id: 'afterService', webViewPath: '', meta: { title: '选择服务' } },
  { path: '/applyRefund', id: 'applyRefund', webViewPath: '', meta: { title: '申请退款' } },
  { path: '/serviceDetails', id: 'serviceDetails', webViewPath: '', meta: { title: '售后详情' } },
  { path: '/serviceList', id: 'serviceList', webViewPath: '', meta: { title: '售后列表' } },
  { path: '/addLogists', id: 'AddLogists', webViewPath: '', meta: { title: '添加物流信息' } },
  { path: '/logisticsDetail', id: 'logisticsDetail', webViewPath: '', meta: { title: '物流详情' } },
  { path: '/serviceMode', id: '服务业态', webViewPath: '', meta: { title: '服务业态' } },
  { path: '/searchList', id: '服务商品搜索列表', webViewPath: '', meta: { title: '搜索列表' } },
  { path: '/confirmOrder/orderdetail', id: '零售订单详情', webViewPath: '', meta: { title: '', desc: '订单详情' } },
  { path: '/confirmOrder/selectShop', id: 'selectShop', webViewPath: '', meta: { title: '选择自提点' } },
  { path: '/shopEvaluate', id: 'shopEvaluate', webViewPath: '', meta: { title: '店铺评价' } },
  { path: '/servicePersonal', id: 'servicePersonal', webViewPath: '', meta: { title: '服务人员列表' } },
  { path: '/personalDetails', id: 'personalDetails', webViewPath: '', meta: { title: '人员详情' } },
  { path: '/releaseEvaluation', id: 'releaseEvaluation', webViewPath: '/pages/h5WebviewRefresh/h5WebviewRefresh', meta: { title: '' } },
  { path: '/serviceProgress', id: 'serviceProgress', webViewPath: '', meta: { title: '服务进度' } },
  { path: '/appointmentList', id: 'appointmentList', webViewPath: '', meta: { title: '预约列表' } },
  { path: '/appointmentDetails', id: 'appointmentDetails', webViewPath: '', meta: { title: '预约详情' } },
  { path: '/simpleShop', id: 'simpleShop', webViewPath: '', meta: { title: '单店铺' } },
  { path: '/manyShop', id: 'manyShop', webViewPath: '/pages/catering/catering', meta: { title: '多店铺' } },
  { path: '/orderDialog', id: 'orderDialog', webViewPath: '', meta: { title: '填写预订信息' } },
  { path: '/confirmOrder/payanswer', id: 'Payanswer', webViewPath: '', meta: { title: '支付结果' } },
  { path: '/ShoppingOrderList', id: 'ShoppingOrderList', webViewPath: '', meta: { title: '订单列表' } },
  { path: '/cateingDetail', id: 'cateingDetail', webViewPath: '', meta: { title: '餐饮详情' } },
  { path: '/extensionCenter', id: 'ExtensionCenter', webViewPath: '', meta: { title: '推广中心' } },
  { path: '/earningsDetail', id: 'earningsDetail', webViewPath: '', meta: { title: '收益明细' } },
  { path: '/myBindingMember', id: 'myBindingMember', webViewPath: '', meta: { title: ' 我的绑定会员' } },
  { path: '/shareMember', id: 'shareMember', webViewPath: '', meta: { title: ' 分享会员卡' } },
  { path: '/myExtensionAgent', id: 'myExtensionAgent', webViewPath: '', meta: { title: '我的推广员' } },
  { path: '/inviteExtensionAgent', id: 'inviteExtensionAgent', webViewPath: '', meta: { title: '邀请推广员' } },
  { path: '/serviceOrder', id: 'serviceOrder', webViewPath: '', meta: { title: '确认订单' } },
  { path: '/OrderPromotion', id: 'OrderPromotion', webViewPath: '', meta: { title: '推广订单' } },
  { path: '/peomotionGoods', id: 'peomotionGoods', webViewPath: '', meta: { title: '推广商品' } },
  { path: '/commodityParticulars', id: 'commodityParticulars', webViewPath: '', meta: { title: '推广商品详情' } },
  { path: '/topromoteproducts', id: 'topromoteproducts', webViewPath: '', meta: { title: '已推广商品' } },
  { path: '/serviceDetail', id: 'ServiceDetail', webViewPath: '', meta: { title: '订单详情' } },
  { path: '/servicePayDetail', id: 'servicePayDetail', webViewPath: '', meta: { title: '订单详情' } },
  { path: '/memberCenter', id: 'memberCenter', webViewPath: '', meta: { title: '会员中心' } },
  { path: '/cardDetail', id: 'CardDetail', webViewPath: '', meta: { title: '会员中心' } },
  { path: '/buyRecord', id: 'buyRecord', webViewPath: '', meta: { title: '购买记录' } },
  { path: '/buyMember', id: 'buyMember', webViewPath: '', meta: { title: '购买付费家庭会员' } },
  { path: '/pdf', id: 'pdf', webViewPath: '/pages/couponsWebview/couponsWebview', meta: { title: '' } },
  { path: '/integralDetail', id: 'integralDetail', webViewPath: '', meta: { title: '积分明细' } },
  { path: '/overdueIntegral', id: 'overdueIntegral', webViewPath: '', meta: { title: '积分明细' } },
  { path: '/extraCharge', id: 'extraCharge', webViewPath: '', meta: { title: '额外收费' } },
  { path: '/shoppingAddress', id: 'shoppingAddress', webViewPath: '', meta: { title: '我的收货地址' } },
  { path: '/accurateAddress', id: 'accurateAddress', webViewPath: '/pages/shoppingAddress/accurateAddressWebview/accurateAddress', dafaultWebViewPath: '/pages/h5WebviewRefresh/h5WebviewRefresh', meta: { title: '选择收货地址' } },
  { path: '/addressEdit', id: 'addressEdit', webViewPath: '/pages/h5WebviewRefresh/h5WebviewRefresh', meta: { title: '编辑收货地址' } },
  { path: '/memberOrder', id: 'MemberOrder', webViewPath: '', meta: { title: '确认订单' } },
  { path: '/memberDetail', id: 'MemberDetail', webViewPath: '/pages/memberOrderWebview/memberOrderWebview', meta: { title: '订单详情' } },
  { path: '/minFamily', id: 'MinFamily', webViewPath: '', meta: { title: '我的家庭' } },
  { path: '/familyApply', id: 'FamilyApply', webViewPath: '', meta: { title: '家庭申请' } },
  { path: '/', id: 'indexHome', webViewPath: '', meta: { title: '首页搜索' } },
  { path: '/helpCenter', id: 'helpCenter', webViewPath: '', meta: { title: '' } },
  { path: '/cateringOrder', id: 'CateringOrder', webViewPath: '', meta: { title: '订单确认' } },
  { path: '/forum', id: 'Forum', webViewPath: '', meta: { title: '论坛' } },
  { path: '/community', id: 'Community', webViewPath: '', meta: { title: '社区' } },
  { path: '/alltopics', id: 'alltopics', webViewPath: '', meta: { title: '社区' } },
  { path: '/dynamic', id: 'dynamic', webViewPath: '', meta: { title: '社区动态' } },
  { path: '/myApply', id: 'MyApply', webViewPath: '', meta: { title: '我的报名' } },
  { path: '/topic', id: 'topic', webViewPath: '', meta: { title: '普通话题' } },
  { path: '/ordinaryPost', id: 'OrdinaryPost', webViewPath: '', meta: { title: '' } },
  { path: '/select', id: 'Select', webViewPath: '', meta: { title: '选择小区' } },
  { path: '/myPost', id: 'MyPost', webViewPath: '', meta: { title: '我的帖子' } },
  { path: '/siteOrder', name: 'siteOrder', webViewPath: '/pages/shopWebview/shopWebview', meta: { title: '场地确认订单' } },]

/** The table keyed by route path (paths are unique). */
export function webViewPathMap(table: readonly WebViewPathRecord[] = webViewPathTable): Map<string, WebViewPathRecord> {
  // Keys are compared exactly, with case and without any prefix matching: '/shop' and
  // '/shop/searchProduct' are two separate entries, and '/ShoppingOrderList' is not found in lower
  // case. If a path were listed twice, the later record would replace the earlier one without an
  // error, which is why paths have to stay unique. The map holds the table's own record objects,
  // not copies, so changing a record through the map changes the table as well. Each call builds a
  // new map, and an empty table gives an empty one.
  return new Map(table.map((record) => [record.path, record]))
}

/**
 * Holds the index of webViewPathTable once a lookup has needed it, and is undefined until then, so
 * importing the module builds the array but no map. The first webViewPathOf('/cart') fills it and
 * a following webViewPathOf('/shop') reuses the same map. It is not rebuilt afterwards, so a
 * record added to the array at run time after the first lookup would not be found. A caller that
 * passes its own map leaves this variable untouched, and a map obtained from webViewPathMap is a
 * separate one.
 */
let tableByPath: Map<string, WebViewPathRecord> | undefined

/**
 * The mini-program page of the table that shows a mall route (the `miniProgram.page` of `openRoute`); nothing
 * for a route that stays in the web view.
 */
export function webViewPathOf(path: string, table: Map<string, WebViewPathRecord> = (tableByPath ??= webViewPathMap())): string | undefined {
  // Two cases end as undefined: a path with no record, through ?., and a record whose page is the
  // empty string, through ||. With ?? the empty string would get out and callers would have to
  // test for it as well. So '/manyShop' gives '/pages/catering/catering', while '/cart' and an
  // unlisted path both give undefined and cannot be told apart here. The path must come without a
  // query, since '/shop?type=1' matches no key. Several routes share one page, for example
  // '/couponPackage' and '/couponGoods', so a page does not lead back to its route.
  return table.get(path)?.webViewPath || undefined
}
