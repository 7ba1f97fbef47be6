import type { ComponentType, ReactNode } from 'react';

import {
  type AppRoutes,
  NavigatorUtil,
  type RouteName,
  RouteNames,
  useRouteArguments,
  useRouteCallback,
} from '../foundation';
import { BaseDialog, DialogRouter, OrientationWidget, PinDialog } from '../kit';
import { AppUpdateDialog, LaunchPage, WakelockDialog } from '../shell';
import { EnvDialog } from './EnvDialog';
import { lazyPages } from './lazyPages';

// Pages behind a tap load when first opened, each subsystem's as one module: nothing of them runs before
// the launch page and the consent show.
const certPage = lazyPages(() => import('../cert/pages'));
const identityPage = lazyPages(() => import('../identity/pages'));
const loginPage = lazyPages(() => import('../login/pages'));
const shellPage = lazyPages(() => import('../shell/pages'));
const newsPage = lazyPages(() => import('../shell/newsPages'));
const kitPage = lazyPages(() => import('../kit/pages'));
const PhotoBrowser = kitPage('PhotoBrowser');

export type Presentation = 'card' | 'transparentModal';

export interface RouteEntry {
  name: RouteName;
  component: ComponentType;
  presentation?: Presentation;
  /** How a transparent route comes up: a fade (the default) or at once. */
  animation?: 'fade' | 'none';
}

/**
 * The route table: every named route of the app, in table order. Each page reads its own arguments
 * (`useRouteArguments`).
 */
export const namedRoutes = [
  { name: RouteNames.launch, component: LaunchPage },
  { name: RouteNames.personAuth, component: identityPage('PersonAuthRoute') },
  { name: RouteNames.loginPage, component: loginPage('LoginPage') },
  { name: RouteNames.main, component: shellPage('MainPage') },
  { name: RouteNames.setting, component: loginPage('SetPage') },
  { name: RouteNames.accountSecurityPage, component: loginPage('AccountSecurityPage') },
  { name: RouteNames.authorizationManagementPage, component: loginPage('AuthorizationManagementPage') },
  { name: RouteNames.authorizationDetailsPage, component: loginPage('AuthorizationDetailsPage') },
  { name: RouteNames.faceRecognitionPrompts, component: identityPage('FaceRecognitionPrompts') },
  { name: RouteNames.caSealList, component: certPage('QRCASealList') },
  { name: RouteNames.caCertList, component: certPage('QRCACertList') },
  { name: RouteNames.caItemDetail, component: certPage('QRCAItemDetail') },
  { name: RouteNames.caManage, component: certPage('CAManage') },
  { name: RouteNames.caSealLook, component: certPage('CASealList') },
  { name: RouteNames.certGuide, component: certPage('CertGuidePage') },
  { name: RouteNames.newsBaseDetails, component: newsPage('NewsBaseDetailsPage') },
  { name: RouteNames.newsBaseDetailsLook, component: newsPage('NewsBaseDetailsLookPage') },
] as const satisfies readonly RouteEntry[];

/** A page that takes props: its route's arguments become its props. */
function argumentsAsProps<N extends RouteName>(
  name: N,
  Page: ComponentType<NonNullable<AppRoutes[N]>>,
): ComponentType {
  function PageRoute() {
    const args = useRouteArguments(name) as NonNullable<AppRoutes[N]>;
    return <Page {...args} />;
  }
  PageRoute.displayName = `Route(${name})`;
  return PageRoute;
}

const noop = () => undefined;
const nothing = (): ReactNode => null;

function EnvDialogRoute() {
  return <EnvDialog {...useRouteArguments(RouteNames.envDialog)} />;
}

function WakelockDialogRoute() {
  const { action, onClose } = useRouteArguments(RouteNames.wakelockDialog);
  return <WakelockDialog action={action} onClose={useRouteCallback(onClose) ?? noop} />;
}

function BaseDialogRoute() {
  const { content, onCancel, onConfirm, ...rest } = useRouteArguments(RouteNames.baseDialog);
  const renderContent = useRouteCallback(content);
  return (
    <BaseDialog
      {...rest}
      content={renderContent?.()}
      onCancel={useRouteCallback(onCancel)}
      onConfirm={useRouteCallback(onConfirm)}
    />
  );
}

function DialogRouterRoute() {
  const render = useRouteCallback(useRouteArguments(RouteNames.dialogRouter).page) ?? nothing;
  return <DialogRouter page={render()} />;
}

function PinDialogRoute() {
  const { kind, onConfirm, onSecondary, onBackButtonPress } = useRouteArguments(RouteNames.pinDialog);
  return (
    <PinDialog
      kind={kind}
      onConfirm={useRouteCallback(onConfirm) ?? noop}
      onSecondary={useRouteCallback(onSecondary)}
      onBackButtonPress={useRouteCallback(onBackButtonPress)}
    />
  );
}

function PhotoBrowserRoute() {
  const { images, index, onLongPress } = useRouteArguments(RouteNames.photoBrowser);
  return <PhotoBrowser images={images} index={index} onLongPress={useRouteCallback(onLongPress)} />;
}

const transparent = { presentation: 'transparentModal' } as const;

/**
 * Pages that callers push as objects: each is a route named after its page type, so popping until that
 * name finds it. Dialogs are transparent routes on the same stack, so popping until a page closes them.
 */
export const pageRoutes = [
  { name: RouteNames.launchPage, component: LaunchPage },
  { name: RouteNames.mainPage, component: shellPage('MainPage') },
  {
    name: RouteNames.webviewPage,
    component: argumentsAsProps(RouteNames.webviewPage, shellPage('WebviewPage')),
  },
  {
    name: RouteNames.webviewLandscapePage,
    component: argumentsAsProps(RouteNames.webviewLandscapePage, shellPage('WebviewLandscapePage')),
  },
  { name: RouteNames.envDialog, component: EnvDialogRoute, ...transparent },
  { name: RouteNames.wakelockDialog, component: WakelockDialogRoute, ...transparent },
  {
    name: RouteNames.appUpdateDialog,
    component: argumentsAsProps(RouteNames.appUpdateDialog, AppUpdateDialog),
    ...transparent,
  },
  { name: RouteNames.baseDialog, component: BaseDialogRoute, ...transparent },
  { name: RouteNames.dialogRouter, component: DialogRouterRoute, ...transparent, animation: 'none' },
  {
    name: RouteNames.imageCropperPage,
    component: argumentsAsProps(RouteNames.imageCropperPage, kitPage('ImageCropperPage')),
  },
  { name: RouteNames.bindMobilePage, component: loginPage('BindMobilePageRoute') },
  { name: RouteNames.setAccountPage, component: loginPage('SetAccountPage') },
  { name: RouteNames.setAccountPwdPage, component: loginPage('SetAccountPwdPage') },
  { name: RouteNames.modifyMobilePage, component: loginPage('ModifyMobilePageRoute') },
  { name: RouteNames.verifyMobilePage, component: loginPage('VerifyMobilePageRoute') },
  { name: RouteNames.userVerifyMobilePage, component: loginPage('UserVerifyMobilePageRoute') },
  { name: RouteNames.setCaPage, component: certPage('SetCaPage') },
  { name: RouteNames.setCaPwdPage, component: certPage('SetCaPwdPage') },
  { name: RouteNames.setCaRePwdPage, component: certPage('SetCaRePwdPage') },
  { name: RouteNames.mobileCaPage, component: certPage('MobileCaPage') },
  { name: RouteNames.pinDialog, component: PinDialogRoute, ...transparent },
  // The photo browser draws its own black ground and fades itself in and out over the page.
  { name: RouteNames.photoBrowser, component: PhotoBrowserRoute, ...transparent, animation: 'none' },
  { name: RouteNames.adminChangePage, component: identityPage('AdminChangePage') },
  { name: RouteNames.caDownPage, component: certPage('CaDownPage') },
  { name: RouteNames.qrCACertListPage, component: certPage('QRCACertListPage') },
  { name: RouteNames.qrCARemoveInk, component: certPage('QRCARemoveInk'), ...transparent },
  { name: RouteNames.scanPage, component: certPage('ScanPage') },
  { name: RouteNames.webQRScanLogin, component: certPage('WebQRScanLoginRoute'), ...transparent },
  { name: RouteNames.webQRScan, component: certPage('WebQRScanRoute'), ...transparent },
  { name: RouteNames.orgInfoPage, component: identityPage('OrgInfoPage') },
  { name: RouteNames.checkCompanyAuthPage, component: identityPage('CheckCompanyAuthPage') },
  { name: RouteNames.checkPersonAuth, component: identityPage('CheckPersonAuth') },
] as const satisfies readonly RouteEntry[];

// The two tables together hold every route of the map, so no name can be pushed without a page.
type Listed = (typeof namedRoutes)[number]['name'] | (typeof pageRoutes)[number]['name'];
type Missing = Exclude<RouteName, Listed>;
const everyRouteHasAPage: [Missing] extends [never] ? true : Missing = true;
void everyRouteHasAPage;

/** The platform's initial route "/" is the launch route; other names stand as they are. */
export function resolveRouteName(name: string): string {
  return name === '/' ? RouteNames.launch : name;
}

export const initialRouteName = resolveRouteName('/') as RouteName;

/** Wraps a named route's page in the portrait guard; made once per route so its identity is stable. */
export function portraitPage(Component: ComponentType): ComponentType {
  function PortraitRoute() {
    return OrientationWidget.portrait(<Component />);
  }
  PortraitRoute.displayName = `Portrait(${Component.displayName ?? Component.name})`;
  return PortraitRoute;
}

let registered = false;

/** Tells the navigator helper which routes have a page. */
export function registerRoutes(): void {
  if (registered) return;
  registered = true;
  for (const route of [...namedRoutes, ...pageRoutes]) NavigatorUtil.registerRouteName(route.name);
}
