// The one import path of the navigator: the stack and its moves, the back key through
// history, dialog layers, lazily loaded views and the hooks a screen uses.
export { Navigator, nav, type NavHandle, type Entry, type DialogOptions } from './stack';
export { NavHost } from './NavHost';
export { lazyComponent, lazyScreen } from './lazy';
export { useAlive, useBackHandler, useCloseSelf, useDialogTitleId, useIsTop, useIsTopScreen, useNav, useReplaceSelf } from './hooks';
