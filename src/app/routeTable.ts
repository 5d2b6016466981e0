/*
 * Maps each screen name to a function that imports its module and picks out the component.
 * Start-up passes the table through `waitingForTexts` and installs the result as the app's routes,
 * so a screen is reached by name with no static import of it.
 */
import type { RouteTable } from '../routes';

/** Where each screen's code lives; loaded on first use, so each stays out of the first download. */
export const routeTable: RouteTable = {
  // This key is also used by name elsewhere: start-up preloads 'MainPage' and leaves its loader
  // unwrapped, while the other loaders also wait for the whole translation table.
  MainPage: () => import('../home/mainpage').then((m) => m.MainPage),
  LogIn: () => import('../account/login').then((m) => m.LogIn),
  ShowMap: () => import('../places/show_map').then((m) => m.ShowMap),
  MapPage: () => import('../places/Map').then((m) => m.MapPage),
  SimpleMap: () => import('../places/simple_map').then((m) => m.SimpleMap),
  Addresses: () => import('../account/Addresses').then((m) => m.Addresses),
  CreateAddress: () => import('../account/CreateAddress').then((m) => m.CreateAddress),
  Chat: () => import('../account/Chat').then((m) => m.Chat),
  MyInquiries: () => import('../account/MyInquiries').then((m) => m.MyInquiries),
  Notifications: () => import('../account/Notifications').then((m) => m.Notifications),
  Activities: () => import('../account/Activities').then((m) => m.Activities),
  AboutTheApp: () => import('../account/AboutTheApp').then((m) => m.AboutTheApp),
  SignUp: () => import('../account/sign_up').then((m) => m.SignUp),
  MobileConfirmReq: () => import('../account/mobile_conf_req').then((m) => m.MobileConfirmReq),
  MobileConfirm: () => import('../account/mobile_confirm').then((m) => m.MobileConfirm),
  PersonalAccount: () => import('../account/PersonalAccount').then((m) => m.PersonalAccount),
};
