import type { ComponentType, ReactNode } from 'react';

import { CaDownPage, CertGuidePage, SetCaPage, SetCaPwdPage, SetCaRePwdPage, ruishuRoutes } from '../cert';
import {
  type AppRoutes,
  NavigatorUtil,
  type RouteName,
  RouteNames,
  useRouteArguments,
  useRouteCallback,
} from '../foundation';
import { AdminChangePage, authRoutes, FaceRecognitionPrompts } from '../identity';
import {
  BaseDialog,
  DialogRouter,
  ImageCropperPage,
  OrientationWidget,
  PhotoBrowser,
  PinDialog,
} from '../kit';
import {
  AccountSecurityPage,
  AuthorizationDetailsPage,
  AuthorizationManagementPage,
  BindMobilePageRoute,
  LoginPage,
  ModifyMobilePageRoute,
  SetAccountPage,
  SetAccountPwdPage,
  SetPage,
  UserVerifyMobilePageRoute,
  VerifyMobilePageRoute,
} from '../login';
import {
  AppUpdateDialog,
  LaunchPage,
  MainPage,
  NewsBaseDetailsLookPage,
  NewsBaseDetailsPage,
  WakelockDialog,
  WebviewPage,
} from '../shell';
import { EnvDialog } from './EnvDialog';

export type Presentation = 'card' | 'transparentModal';

export interface RouteEntry {
  name: RouteName;
  component: ComponentType;
  presentation?: Presentation;
  /** How a transparent route comes up: a fade (the default) or at once. */
  animation?: 'fade' | 'none';
}

/**
 * The route table: every named route of the app, in table order, the certificate and identity tables
 * merged in. Each page reads its own arguments (`useRouteArguments`).
 */
export const namedRoutes = [
  { name: RouteNames.launch, component: LaunchPage },
  ...authRoutes.map(([name, component]) => ({ name, component })),
  { name: RouteNames.loginPage, component: LoginPage },
  { name: RouteNames.main, component: MainPage },
  { name: RouteNames.setting, component: SetPage },
  { name: RouteNames.accountSecurityPage, component: AccountSecurityPage },
  { name: RouteNames.authorizationManagementPage, component: AuthorizationManagementPage },
  { name: RouteNames.authorizationDetailsPage, component: AuthorizationDetailsPage },
  { name: RouteNames.faceRecognitionPrompts, component: FaceRecognitionPrompts },
  ...ruishuRoutes.map(([name, component]) => ({ name, component })),
  { name: RouteNames.certGuide, component: CertGuidePage },
  { name: RouteNames.newsBaseDetails, component: NewsBaseDetailsPage },
  { name: RouteNames.newsBaseDetailsLook, component: NewsBaseDetailsLookPage },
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
  { name: RouteNames.mainPage, component: MainPage },
  { name: RouteNames.webviewPage, component: argumentsAsProps(RouteNames.webviewPage, WebviewPage) },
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
    component: argumentsAsProps(RouteNames.imageCropperPage, ImageCropperPage),
  },
  { name: RouteNames.bindMobilePage, component: BindMobilePageRoute },
  { name: RouteNames.setAccountPage, component: SetAccountPage },
  { name: RouteNames.setAccountPwdPage, component: SetAccountPwdPage },
  { name: RouteNames.modifyMobilePage, component: ModifyMobilePageRoute },
  { name: RouteNames.verifyMobilePage, component: VerifyMobilePageRoute },
  { name: RouteNames.userVerifyMobilePage, component: UserVerifyMobilePageRoute },
  { name: RouteNames.setCaPage, component: SetCaPage },
  { name: RouteNames.setCaPwdPage, component: SetCaPwdPage },
  { name: RouteNames.setCaRePwdPage, component: SetCaRePwdPage },
  { name: RouteNames.pinDialog, component: PinDialogRoute, ...transparent },
  // The photo browser draws its own black ground; it fades in and out over the page.
  { name: RouteNames.photoBrowser, component: PhotoBrowserRoute, ...transparent },
  { name: RouteNames.adminChangePage, component: AdminChangePage },
  { name: RouteNames.caDownPage, component: CaDownPage },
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
