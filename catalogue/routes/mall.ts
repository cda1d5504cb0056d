/**
 * `mallRouteTable`: every screen of the mall micro-app, as data. The mall's router pairs each record with its
 * page (loaded on first entry); the catalogue names the page only by its component name.
 */
export interface MallRouteMeta {
  /**
   * Left out on "/shopSingle" alone; a few other records carry an empty text instead. `mallRecord`
   * reads it with `?? ''` for the placeholder's props, so both kinds reach the placeholder as an
   * empty title, while the route's own meta still shows whether the key was there.
   */
  title?: string
  /** True: the page draws its own header bar and the host title bar stays hidden. */
  isShowHeader?: boolean
  /**
   * Where the table sets it, the value is `W`. `own` fills it in by default; a record built with
   * `r` has it only when its meta literal names it, as "/welfare" does and "/activityGoods" does
   * not.
   */
  bgColor?: string
  /** Marks the routes on which the router asks for the login state. */
  isLogin?: boolean
  /**
   * Set on "/community" alone. Leaving it out means the key is absent from the meta, not false, so
   * a reader should test for truth rather than compare with false.
   */
  keepAlive?: boolean
  /**
   * Set on the cashier record alone, beside its title. It takes no part in building the route and
   * simply travels along when `mallRecord` spreads the meta.
   */
  desc?: string
  /**
   * Separate from the record's own `name`: "/accurateAddress" keeps `accurateAddress` as its route
   * name and carries another text here. `repeatedNames` looks at the record's `name`, so a value
   * repeated here does not take a route off the name index.
   */
  name?: string
  /**
   * Lets a record carry further keys without a change to this type; a reader gets them as
   * `unknown` and must narrow them first. The price is that a misspelt key compiles as well:
   * `keepalive: true` would be accepted and leave `keepAlive` unset.
   */
  [key: string]: unknown
}

/**
 * One screen as plain data, with no component in it, so the table can be read without loading a
 * page. `mallRecord` turns it into a vue-router record: it looks `page` up in the page table it is
 * given, falls back to the placeholder when nothing is found, and leaves `name` off when another
 * record has the same one. Nesting under `children` says which page is the parent, not how the
 * path begins: "/navigator" is a child of "/demo", while "/shop/searchProduct" stands at the top
 * level beside "/shop".
 */
export interface MallRouteRecord {
  /** Absolute, also on child records. */
  path: string
  /** Not unique ("paths" names four records) and nothing navigates by it. */
  name: string
  /** Component name of the page the route mounts. */
  page: string
  /**
   * Required, because `mallRecord` reads `rec.meta.title` without a check. The object here belongs
   * to the shared table; each router gets a shallow copy, so a key set on a route's meta at run
   * time does not come back to this record.
   */
  meta: MallRouteMeta
  /**
   * Converted by the same `mallRecord`, with the page table and the set of repeated names passed
   * down unchanged. Since child paths start with "/", vue-router takes them as they stand and does
   * not join them to the parent's: "/addressMapPage" under "/addressEdit" opens at
   * "/addressMapPage".
   */
  children?: MallRouteRecord[]
  /**
   * An absolute path, copied to the route only when it is not empty. "/demo" uses it so that
   * opening the bare parent lands on its first child, "/demo/index"; if that child's path changes,
   * this value must change with it.
   */
  redirect?: string
  /** The page draws its child routes inside a nested view of its own. */
  holdsChildView?: boolean
}

/**
 * Shared by `own` and by the `r` calls that spell out their meta, so the bar colour of both kinds
 * of record changes in one place.
 */
const W = '#fff'

/**
 * Keeps the table to one line a record. `more` holds the rarer fields (`children`, `redirect`,
 * `holdsChildView`) and is spread last, so a field repeated in it would replace the positional
 * argument. Without it the record has just four keys, and the optional ones are absent, which is
 * what the truth tests in `mallRecord` and `allMallRoutes` rely on.
 */
function r(path: string, name: string, page: string, meta: MallRouteMeta, more: Partial<MallRouteRecord> = {}): MallRouteRecord {
  return { path, name, page, meta, ...more }
}
/** A page with its own header and a white host bar colour: most of the mall. */
function own(path: string, name: string, page: string, title: string, more: MallRouteMeta = {}): MallRouteRecord {
  // The defaults come before `more`, so a caller can add a key or override a default. The
  // cashier's `{ desc }` gives a meta with title, `isShowHeader: true`, `bgColor: '#fff'` and
  // desc. `more` reaches the meta and not the record, so a route with children or a redirect has
  // to be built with `r`, as "/shop", "/demo" and "/addressEdit" are.
  return r(path, name, page, { title, isShowHeader: true, bgColor: W, ...more })
}

/**
 * Pairs of path and route name for 19 addresses that mount the same `Landing` page with the same
 * title, so the route itself is what tells them apart. The names must stay distinct: if two were
 * equal, `mallRecord` would leave both off the router's name index. `as const` makes each pair a
 * fixed two-element tuple for the destructuring in the table.
 */
const landings = [
  ['/landing', 'Landing'], ['/landingGame', 'LandingGame'], ['/landingDistribut', 'landingDistribut'],
  ['/landingGoods', 'landingGoods'], ['/landingGoodsYs', 'landingGoodsYs'], ['/landingBreakfast', 'landingBreakfast'],
  ['/landingHood', 'landingHood'], ['/landingClean', 'landingClean'], ['/landingPear', 'landingPear'],
  ['/landingPumpkin', 'landingPumpkin'], ['/landingChips', 'landingChips'], ['/landingBread', 'landingBread'],
  ['/landingCleaning', 'landingCleaning'], ['/landingFlower', 'landingFlower'], ['/landingCard', 'LandingCard'],
  ['/landingKonjak', 'LandingKonjak'], ['/landingMango', 'LandingMango'], ['/landingCoupon', 'LandingCoupon'],
  ['/landingArctic', 'LandingArctic'],
] as const

/**
 * Built once when the module loads and shared by whoever imports it. `readonly` guards the array,
 * not the records inside it, so code that reads a record must not write to it. A new screen needs
 * a path of its own and a `page` matching a name in the mall's page table, otherwise the route
 * shows the placeholder.
 */
export const mallRouteTable: readonly MallRouteRecord[] = [
  r('/activityGoods', 'ActivityGoods', 'ActivityGoods', { title: '活动商品页', isShowHeader: true }),
  ...landings.map(([path, name]) => r(path, name, 'Landing', { title: '落地页', isShowHeader: true })),
  r('/IM', 'IM', 'IM', { title: 'IM', isShowHeader: true }),
  r('/sessionList', 'sessionList', 'sessionList', { title: 'sessionList', isShowHeader: true }),
  r('/actuator/health', 'AcHealth', 'AcHealth', { title: '', isShowHeader: true }),
  r('/activity', 'Activity', 'Activity', { title: '活动', isShowHeader: true }),
  own('/couponPackageCaption', 'CouponPackageCaption', 'CouponPackageCaption', '券包说明'),
  own('/activeTopics', 'activeTopics', 'activeTopics', '活动话题'),
  own('/signUp', 'signUp', 'signUp', '活动报名'),
  own('/signUpDetails', 'signUpDetails', 'signUpDetails', '活动报名详情'),
  own('/postMsg', 'postMsg', 'postMsg', '发帖'),
  own('/orderdetail', 'orderdetail', 'CateringOrderDetail', '订单详情'),
  own('/productCollect', 'productCollect', 'ProductCollect', '我的收藏'),
  own('/productCollectSearch', 'productCollectSearch', 'productCollectSearch', '搜索收藏商品'),
  own('/shopCollect', 'shopCollect', 'ShopCollect', '收藏店铺'),
  own('/browse', 'browse', 'Browse', '浏览记录'),
  own('/order', 'order', 'BookingTimePage', '填写预订信息'),
  own('/couponCenter', 'CouponCenter', 'CouponCenter', '领券中心'),
  r('/couponPackageDetail', 'CouponPackageDetail', 'CouponPackageDetail', { title: '券包详情', isShowHeader: true }),
  r('/couponPackageOrderDetail', 'CouponPackageOrderDetail', 'CouponPackageOrderDetail', { title: '券包订单详情', isShowHeader: true }),
  r('/couponPackageOrder', 'CouponPackageOrder', 'CouponPackageOrder', { title: '券包订单', isShowHeader: true }),
  own('/couponPackage', 'CouponPackage', 'CouponPackage', '券包列表'),
  r('/welfare', 'Welfare', 'Welfare', { title: '每日福利群', bgColor: W }),
  own('/prizeRecords', 'PrizeRecords', 'PrizeRecords', '中奖纪录'),
  r('/game', 'Game', 'Game', { title: '大转盘', isShowHeader: true, isLogin: true }),
  own('/couponGoods', 'CouponGoods', 'CouponGoods', '优惠券商品列表'),
  own('/couponsRecords', 'CouponsRecords', 'CouponsRecords', '使用记录'),
  r('/mineCoupons', 'MineCoupons', 'MineCoupons', { title: '我的优惠券', isShowHeader: true, bgColor: W }),
  r('/Components', 'Components', 'Components', { title: '弹窗组件', bgColor: W }),
  r('/map', 'Map', 'Map', { title: '地图组件demo', bgColor: W }),
  own('/goodsDetail', 'goodsDetail', 'GoodsDetail', '商品详情'),
  own('/serviceGoodsDetail', 'serviceGoodsDetail', 'serviceGoodsDetail', '服务商品详情'),
  own('/servicePersion', 'servicePersion', 'ServicePersionList', '服务人员列表'),
  own('/retailMode', 'retailFormat', 'RetailFormat', '零售业态'),
  own('/reviews', 'reviews', 'Reviews', '商品评价'),
  r('/cart', 'cart', 'Cart', { title: '加入购物车', bgColor: W }),
  // The shop page shows its two children as tabs of its own, so it holds no nested view for them.
  r('/shop', 'shop', 'ShopPage', { title: '店铺首页', isShowHeader: true, bgColor: W }, {
    children: [
      r('/shop/index', 'paths', 'shopHome', { title: '店铺首页', isShowHeader: true }),
      r('/shop/category', 'paths', 'shopCategory', { title: '店铺分类', isShowHeader: true }),
    ],
  }),
  r('/restaurantArea', 'restaurantArea', 'restaurantArea', { title: '员工餐厅区域', isShowHeader: true, bgColor: W }),
  own('/staffRestaurant', 'staffRestaurant', 'staffRestaurant', '员工餐厅'),
  r('/shopSingle', 'shopSingle', 'shopSingle', { isShowHeader: true, bgColor: W }),
  r('/shop/searchProduct', 'paths', 'ShopSearchProduct', { title: '搜索店铺内商品', isShowHeader: true }),
  r('/demo', 'demo', 'demo', { title: '组件deom', bgColor: W }, {
    redirect: '/demo/index',
    holdsChildView: true,
    children: [
      r('/demo/index', 'paths', 'DemoMenu', { title: '组件deom' }),
      r('/navigator', 'navigator', 'navigator', { title: 'navigator' }),
      r('/demo-list', 'demo-list', 'demo-list', { title: '列表示例', isShowHeader: true }),
    ],
  }),
  own('/confirmOrder/order', 'confirmOrder', 'confirmOrder', '零售确认订单', { isLogin: true }),
  own('/shoppingCart', 'shoppingCart', 'shoppingCart', '购物车', { isLogin: true }),
  r('/confirmOrder/editadress', 'editadress', 'editadress', { title: '修改地址', bgColor: W }),
  r('/confirmOrder/editselectadress', 'editselectadress', 'editselectadress', { title: '选择配送地址', bgColor: W }),
  own('/afterService', 'afterService', 'AfterService', '选择服务'),
  // the page draws its own bar with the request kind's title
  own('/applyRefund', 'applyRefund', 'ApplyRefund', '申请退款'),
  own('/serviceDetails', 'serviceDetails', 'ServiceDetails', '售后详情'),
  own('/serviceList', 'serviceList', 'ServiceList', '售后列表'),
  own('/addLogists', 'AddLogists', 'ChooseLogists', '添加物流信息'),
  own('/logisticsDetail', 'logisticsDetail', 'LogisticsDetail', '物流详情'),
  own('/serviceMode', '服务业态', 'serviceMode', '服务业态'),
  own('/searchList', '服务商品搜索列表', 'ServiceSearchList', '搜索列表'),
  own('/confirmOrder/orderdetail', '零售订单详情', 'RetailOrderDetail', '订单详情'),
  own('/confirmOrder/selectShop', 'selectShop', 'SelectShop', '选择自提点'),
  own('/shopEvaluate', 'shopEvaluate', 'ShopEvaluate', '店铺评价'),
  own('/servicePersonal', 'servicePersonal', 'ServicePersonal', '服务人员列表'),
  own('/personalDetails', 'personalDetails', 'PersonalDetails', '人员详情'),
  own('/releaseEvaluation', 'releaseEvaluation', 'ReleaseEvaluation', '发布评价'),
  own('/serviceProgress', 'serviceProgress', 'ServiceProgress', '服务进度'),
  own('/appointmentList', 'appointmentList', 'appointmentList', '预约列表'),
  own('/appointmentDetails', 'appointmentDetails', 'appointmentDetails', '预约详情'),
  own('/simpleShop', 'simpleShop', 'simpleShop', '单店铺'),
  own('/manyShop', 'manyShop', 'manyShop', '多店铺'),
  own('/orderDialog', 'orderDialog', 'BookingTimeDialog', '填写预订信息'),
  own('/confirmOrder/payanswer', 'Payanswer', 'Payanswer', '支付结果'),
  r('/ShoppingOrderList', 'ShoppingOrderList', 'ShoppingOrderList', { title: '订单列表', isShowHeader: false, bgColor: W, isLogin: true }),
  own('/cateingDetail', 'cateingDetail', 'cateingDetail', '餐饮详情'),
  own('/extensionCenter', 'ExtensionCenter', 'ExtensionCenter', '推广中心', { isLogin: true }),
  own('/earningsDetail', 'earningsDetail', 'EarningsDetail', '收益明细'),
  own('/myBindingMember', 'myBindingMember', 'MyBindingMember', ' 我的绑定会员'),
  own('/shareMember', 'shareMember', 'shareMember', ' 分享会员卡'),
  own('/myExtensionAgent', 'myExtensionAgent', 'MyExtensionAgent', '我的推广员'),
  own('/inviteExtensionAgent', 'inviteExtensionAgent', 'InviteExtensionAgent', '邀请推广员'),
  own('/serviceOrder', 'serviceOrder', 'ServiceOrder', '确认订单'),
  own('/OrderPromotion', 'OrderPromotion', 'OrderPromotion', '推广订单'),
  own('/peomotionGoods', 'peomotionGoods', 'peomotionGoods', '推广商品'),
  own('/commodityParticulars', 'commodityParticulars', 'CommodityParticulars', '推广商品详情'),
  own('/topromoteproducts', 'topromoteproducts', 'topromoteproducts', '已推广商品'),
  own('/serviceDetail', 'ServiceDetail', 'ServiceDetail', '订单详情'),
  own('/servicePayDetail', 'servicePayDetail', 'ServicePayDetail', '订单详情'),
  own('/memberCenter', 'memberCenter', 'memberCenter', '会员中心', { isLogin: true }),
  own('/cardDetail', 'CardDetail', 'CardDetail', '会员中心'),
  own('/buyRecord', 'buyRecord', 'buyRecord', '购买记录', { isLogin: true }),
  own('/buyMember', 'buyMember', 'BuyMember', '购买付费家庭会员'),
  own('/pdf', 'pdf', 'pdf', '协议'),
  own('/integralDetail', 'integralDetail', 'integralDetail', '积分明细'),
  own('/overdueIntegral', 'overdueIntegral', 'OverdueIntegral', '积分明细'),
  r('/extraCharge', 'extraCharge', 'extraCharge', { title: '额外收费', bgColor: W }),
  own('/shoppingAddress', 'shoppingAddress', 'shoppingAddress', '我的收货地址'),
  own('/accurateAddress', 'accurateAddress', 'AccurateAddressPicker', '选择收货地址', { name: '餐饮收货地址' }),
  r('/addressEdit', 'addressEdit', 'addressEdit', { title: '编辑收货地址', isShowHeader: true, bgColor: W }, {
    holdsChildView: true,
    children: [r('/addressMapPage', 'addressMapPage', 'addressMapPage', { title: '确认地址页', bgColor: W })],
  }),
  own('/memberOrder', 'MemberOrder', 'MemberOrder', '确认订单', { isLogin: true }),
  own('/memberDetail', 'MemberDetail', 'MemberDetail', '订单详情'),
  own('/minFamily', 'MinFamily', 'MinFamily', '我的家庭'),
  own('/familyApply', 'FamilyApply', 'FamilyApply', '家庭申请'),
  own('/', 'indexHome', 'indexHome', '首页搜索'),
  r('/helpCenter', 'helpCenter', 'HelpCenter', { title: '', bgColor: W }),
  own('/cateringOrder', 'CateringOrder', 'CateringOrder', '餐饮订单确认'),
  // No page and no navigation leads here; it keeps the placeholder page.
  own('/forum', 'Forum', '', '论坛'),
  // kept alive: a post opened from it and closed again finds the lists, the tab and the scroll as it left them
  own('/community', 'Community', 'Community', '社区', { keepAlive: true }),
  own('/alltopics', 'alltopics', 'alltopics', '社区'),
  own('/dynamic', 'dynamic', 'dynamic', '社区动态'),
  own('/myApply', 'MyApply', 'MyApply', '我的报名'),
  own('/shieldSet', 'shieldSet', 'shieldSet', '屏蔽设置'),
  r('/topic', 'topic', 'topic', { title: '普通话题', isShowHeader: true }),
  own('/ordinaryPost', 'OrdinaryPost', 'OrdinaryPost', '帖子详情'),
  own('/select', 'Select', 'Select', '选择小区'),
  own('/myPost', 'MyPost', 'MyPost', '我的帖子'),
  own('/mall', 'mall', 'mall', 'mall'),
  own('/wishListDetail', 'wishListDetail', 'WishListDetail', 'wishListDetail'),
  r('/myTopic', 'myTopic', 'MyTopic', { title: '我的关注', isShowHeader: true, bgColor: W }),
  r('/siteList', 'siteList', 'siteList', { title: '场地商品列表', isShowHeader: true }),
  r('/siteOrder', 'siteOrder', 'siteOrder', { title: '场地确认订单', isShowHeader: true }),
  own('/confirmOrder/cashier', 'cashier', 'cashier', '收银台', { desc: '塔沃家收银台' }),
]

/** Every record of the table, children included, in table order. */
export function allMallRoutes(table: readonly MallRouteRecord[] = mallRouteTable): MallRouteRecord[] {
  // Depth first, a parent just before its children: "/shop", "/shop/index", "/shop/category", then
  // "/restaurantArea". The results are the table's own records, not copies. The test on
  // `rec.children` must stay: passing undefined on would bring in the default argument, the whole
  // table, and the recursion would never end. An empty table gives an empty list.
  return table.flatMap((rec) => [rec, ...(rec.children ? allMallRoutes(rec.children) : [])])
}
