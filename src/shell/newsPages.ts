/**
 * The news detail pages and their HTML renderer, which the route table loads when one is first opened
 * (a chunk of their own on the web, modules run on first use on a device).
 */
export { NewsBaseDetailsPage } from './news/NewsBaseDetailsPage';
export { NewsBaseDetailsLookPage } from './news/NewsBaseDetailsLookPage';
