/**
 * The kit's full-screen pages (the photo browser and the image cropper), which the route table loads when
 * one is first opened (a chunk of their own on the web, modules run on first use on a device).
 */
export { ImageCropperPage } from './image/ImageCropperPage';
export { PhotoBrowser } from './image/PhotoBrowser';
