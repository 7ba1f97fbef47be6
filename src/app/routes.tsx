import type { ComponentType } from 'react';

import { CertGuidePage, ruishuRoutes } from '../cert';
import { NavigatorUtil } from '../foundation';
import { authRoutes } from '../identity';
import { FaceRecognitionPrompts } from '../identity';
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
  LoginPage,
  SetPage,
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
  name: string;
  component: ComponentType;
}

export interface PageTypeEntry {
  name: string;
  // Page components take their own props; the host passes them through from the route.
  component: ComponentType<never>;
  presentation?: Presentation;
  /** How a transparent route comes up: a fade (the default) or at once. */
  animation?: 'fade' | 'none';
}

/** Every named route of the app, in table order; the certificate and identity tables are merged in. */
export const namedRoutes: readonly RouteEntry[] = [
  { name: 'launch', component: LaunchPage },
  ...authRoutes.map(([name, component]) => ({ name, component })),
  { name: 'loginPage', component: LoginPage },
  { name: 'main', component: MainPage },
  { name: 'setting', component: SetPage },
  { name: 'account_security_page', component: AccountSecurityPage },
  { name: 'authorization_management_page', component: AuthorizationManagementPage },
  { name: 'authorization_details_page', component: AuthorizationDetailsPage },
  { name: 'face_recognition_prompts', component: FaceRecognitionPrompts },
  ...ruishuRoutes.map(([name, component]) => ({ name, component })),
  { name: 'cert_guide', component: CertGuidePage },
  { name: 'news_base_details', component: NewsBaseDetailsPage },
  { name: 'news_base_details_look', component: NewsBaseDetailsLookPage },
];

/** Page types that code pushes as page objects; each is a route named after its type. */
export const pageTypes: readonly PageTypeEntry[] = [
  { name: 'LaunchPage', component: LaunchPage },
  { name: 'MainPage', component: MainPage },
  { name: 'WebviewPage', component: WebviewPage as ComponentType<never> },
  { name: 'EnvDialog', component: EnvDialog as ComponentType<never>, presentation: 'transparentModal' },
  {
    name: 'WakelockDialog',
    component: WakelockDialog as ComponentType<never>,
    presentation: 'transparentModal',
  },
  {
    name: 'AppUpdateDialog',
    component: AppUpdateDialog as ComponentType<never>,
    presentation: 'transparentModal',
  },
  { name: 'BaseDialog', component: BaseDialog as ComponentType<never>, presentation: 'transparentModal' },
  {
    name: 'DialogRouter',
    component: DialogRouter as ComponentType<never>,
    presentation: 'transparentModal',
    animation: 'none',
  },
  { name: 'ImageCropperPage', component: ImageCropperPage as ComponentType<never> },
  { name: 'PinDialog', component: PinDialog as ComponentType<never>, presentation: 'transparentModal' },
  // The photo browser draws its own black ground; it fades in and out over the page.
  { name: 'PhotoBrowser', component: PhotoBrowser as ComponentType<never>, presentation: 'transparentModal' },
];

/** The platform's initial route "/" is the launch route; other names stand as they are. */
export function resolveRouteName(name: string): string {
  return name === '/' ? 'launch' : name;
}

export const initialRouteName = resolveRouteName('/');

/** Wraps a named route's page in the portrait guard; made once per route so its identity is stable. */
export function portraitPage(Component: ComponentType): ComponentType {
  function PortraitRoute() {
    return OrientationWidget.portrait(<Component />);
  }
  PortraitRoute.displayName = `Portrait(${Component.displayName ?? Component.name})`;
  return PortraitRoute;
}

let registered = false;

/** Tells the navigator helper which names and page types exist. */
export function registerRoutes(): void {
  if (registered) return;
  registered = true;
  for (const route of namedRoutes) NavigatorUtil.registerRouteName(route.name);
  for (const page of pageTypes) NavigatorUtil.registerPageType(page.name, page.component);
}
