/**
 * The shell's pages after the launch: the main page with its tabs and the web page container. The route
 * table loads them when one is first opened (a chunk of their own on the web, modules run on first use on
 * a device), so the launch page and the consent show without them; the launch asks for them once its
 * first screen is up (`preloadShellPages`).
 */
export { MainPage } from './main/MainPage';
export { WebviewPage } from './web/WebviewPage';
export { WebviewLandscapePage } from './web/WebviewLandscapePage';
