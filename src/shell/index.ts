export { LaunchPage } from './launch/LaunchPage';
export { MainPage } from './main/MainPage';
export { NewsBaseDetailsPage } from './news/NewsBaseDetailsPage';
export { NewsBaseDetailsLookPage } from './news/NewsBaseDetailsLookPage';
export { AppHelp } from './AppHelp';
export { mainPageProvider, MainPageProvider } from './main/MainPageProvider';
export { AppUpdate } from './update/AppUpdate';
export { WakelockDialog } from './AppHelp';
export { AppUpdateDialog, AppUpdateWidget } from './update/AppUpdateWidget';
