/**
 * Everything the first screens don't draw, in one bundle of its own on the web: the route pages other than
 * the splash and the tabs, with their controllers, the draw's dialogs, the carousel (with the animation
 * library) and the HTML renderer. One bundle because the web export loads up front whatever two of its
 * later bundles share, and these share most of their code; the start fetches it when the tabs are idle.
 */
export { AboutPage } from '#/account/settings/AboutPage';
export { AddressAddPage, AddressEditPage } from '#/orders/address/AddressFormPage';
export { AddressFormController } from '#/orders/address/AddressFormController';
export { AddressListController } from '#/orders/address/AddressListController';
export { AddressListPage } from '#/orders/address/AddressListPage';
export { BoxCabinetController } from '#/cabinet/BoxCabinetController';
export { BoxCabinetPage } from '#/cabinet/BoxCabinetPage';
export { BoxDetailPage } from '#/catalogue/boxDetail/BoxDetailPage';
export { BoxSearchController } from '#/catalogue/search/BoxSearchController';
export { BoxSearchPage } from '#/catalogue/search/BoxSearchPage';
export { CabinetItemDetailController } from '#/cabinet/CabinetItemDetailController';
export { CabinetItemDetailPage } from '#/cabinet/CabinetItemDetailPage';
export { CarouselView } from '#/ui/CarouselView';
export { CoinLogController } from '#/account/coin/CoinLogController';
export { CoinPage } from '#/account/coin/CoinPage';
export { CouponPage } from '#/account/coupon/CouponPage';
export { CouponPageController } from '#/account/coupon/CouponPageController';
export { DrawResultRoutePage } from '#/catalogue/boxDetail/DrawResultRoutePage';
export { EggshellController } from '#/account/eggshell/EggshellController';
export { EggshellLogController } from '#/account/eggshell/EggshellLogController';
export { EggshellLogPage } from '#/account/eggshell/EggshellLogPage';
export { EggshellPage } from '#/account/eggshell/EggshellPage';
export { ExchangeRecordController } from '#/account/exchange/ExchangeRecordController';
export { ExchangeRecordPage } from '#/account/exchange/ExchangeRecordPage';
export { FeedbackController } from '#/account/feedback/FeedbackController';
export { FeedbackPage } from '#/account/feedback/FeedbackPage';
export { ForgotPasswordController } from '#/session/ForgotPasswordController';
export { ForgotPasswordPage } from '#/session/ForgotPasswordPage';
export { FriendsCircleController } from '#/account/FriendsCircleController';
export { FriendsCirclePage } from '#/account/FriendsCirclePage';
export { HtmlPage } from '#/ui/HtmlPage';
export { HtmlRenderer } from '#/ui/HtmlRenderer';
export { IpBoxListPage } from '#/catalogue/ipLists/IpBoxListPage';
export { LoginController } from '#/session/LoginController';
export { LoginPage } from '#/session/LoginPage';
export { LogisticsController } from '#/orders/LogisticsController';
export { LogisticsPage } from '#/orders/LogisticsPage';
export { MessageCenterController } from '#/account/messages/MessageCenterController';
export { MessageCenterPage } from '#/account/messages/MessageCenterPage';
export { OrderDetailController } from '#/orders/OrderDetailController';
export { OrderDetailPage } from '#/orders/OrderDetailPage';
export { OrderListController } from '#/orders/OrderListController';
export { OrderListPage } from '#/orders/OrderListPage';
export { PointsController } from '#/account/points/PointsController';
export { PointsPage } from '#/account/points/PointsPage';
export { ProductDetailController } from '#/mall/ProductDetailController';
export { ProductDetailPage } from '#/mall/ProductDetailPage';
export { ProfileEditController } from '#/account/profile/ProfileEditController';
export { ProfileEditPage } from '#/account/profile/ProfileEditPage';
export { RechargeController } from '#/account/coin/RechargeController';
export { RechargePage } from '#/account/coin/RechargePage';
export { RegisterController } from '#/session/RegisterController';
export { RegisterPage } from '#/session/RegisterPage';
export { SafeBoxController } from '#/cabinet/SafeBoxController';
export { SafeBoxPage } from '#/cabinet/SafeBoxPage';
export { SettingsPage } from '#/account/settings/SettingsPage';
export { ShopSearchController } from '#/mall/search/ShopSearchController';
export { ShopSearchPage } from '#/mall/search/ShopSearchPage';
export { SingleIpController } from '#/catalogue/ipLists/SingleIpController';
export { SingleIpPage } from '#/catalogue/ipLists/SingleIpPage';
export { openDrawConfirmDialog } from '#/catalogue/boxDetail/DrawConfirmDialog';
export { openDrawResultDialog } from '#/catalogue/boxDetail/DrawResultDialog';
