/** Every domain's routes; a new domain module is one more line here. */
export { ssoRoutes } from './sso';
export { contentRoutes } from './content';
export { uploadRoutes } from './upload';
export { accountRoutes } from './account';
export { orderRoutes } from './orders';
export { cabinetRoutes } from './cabinet';
export { ssoPasswordRoutes } from './ssoPassword';
export { paymentRoutes } from './payment';
export { catalogueRoutes } from './catalogue';
export { memberRoutes } from './member';
export { messageRoutes } from './messages';
export { feedbackRoutes } from './feedback';
export { pageRoutes } from './pages';
export { boxRoutes } from './boxes';
export { homeRoutes } from './home';
export { walletRoutes } from './wallet';
