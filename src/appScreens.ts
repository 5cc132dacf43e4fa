/**
 * Every screen after the splash, with the services they ask. This module and everything only
 * it brings in (the data path, the lists, the picture loader) is a chunk of its own
 * on the web, fetched while the splash shows, so the splash is not kept waiting for it.
 */
export { setup } from './api_services/locater';
export { askTrendingEarly } from './services/trendingHandOver';
export { AllCategoriesScreen } from './screens/AllCategoriesScreen';
export { AllNews } from './screens/AllNews';
export { ComanScrollingPage } from './screens/ComanScrollingPage';
export { CommonSettingsPage } from './screens/CommonSettingsPage';
export { EMagazing } from './screens/EMagazing';
export { ExpandeNews } from './screens/ExpandeNews';
export { HomeScreen } from './screens/HomeScreen';
export { SearchScreen } from './screens/SearchScreen';
export { SettingPage } from './screens/SettingPage';
export { SiteArticle } from './screens/SiteArticle';
export { SubscriptionScreen } from './screens/SubscriptionScreen';
export { TermsAndConditions } from './screens/TermsAndConditions';
