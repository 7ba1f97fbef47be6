export { LaunchPage } from './launch/LaunchPage';
export { MainPage } from './main/MainPage';
export { NewsBaseDetailsPage } from './news/NewsBaseDetailsPage';
export { NewsBaseDetailsLookPage } from './news/NewsBaseDetailsLookPage';
