import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { PageBoundary } from '@/components/PageBoundary';
import { OvaApp } from '@/startup/OvaApp';
import { RoadLoading } from '@/startup/RoadLoading';
import { SplashApp } from '@/startup/SplashApp';

import { type LazyPage, lazyPage } from './lazyPage';
import type { PageProps, RootStackParamList, RouteName } from './routes';

type PageComponent<Name extends RouteName> = ComponentType<PageProps<Name>>;

interface PageEntry<Name extends RouteName> {
  /** The page's address in the web build. */
  path: string;
  /** The first screen's pages come with the app; every other page is loaded when first opened. */
  page: { component: PageComponent<Name> } | { load: () => Promise<PageComponent<Name>>; loading?: ComponentType };
  options?: NativeStackNavigationOptions;
  /** A page of the start-up road: opening its address simply starts the app. */
  road?: boolean;
  /** Also the whole stack while sign-in is required and nobody is signed in. */
  signedOut?: boolean;
}

// Pages opened over the road slide in.
const pushedPage: NativeStackNavigationOptions = { animation: 'slide_from_bottom' };
// The full-screen viewer fades in over the page it was opened from.
const viewerPage: NativeStackNavigationOptions = {
  animation: 'fade',
  presentation: 'transparentModal',
  contentStyle: { backgroundColor: '#000000' },
};
const overBlack: NativeStackNavigationOptions = { animation: 'fade', contentStyle: { backgroundColor: '#000000' } };

// Pages from one module share its chunk: the first-run pages (a returning user's start does
// without them), the account pages (not part of the first screen of an app without sign-in), the
// pages a product opens.
const startupPages = () => import('@/startup/StartupPages');
const accountPages = () => import('@/accounts/pages/accountRoutes');
const shopPages = () => import('@/screens/items/shop/shopPages');

/** Every page of the app's one stack, in the order the stack holds them. */
export const pages: { [Name in RouteName]: PageEntry<Name> } = {
  Splash: { path: 'start', page: { component: SplashApp }, road: true },
  Language: {
    path: 'language',
    page: { load: () => startupPages().then((m) => m.LanguagePage), loading: RoadLoading },
    road: true,
  },
  Onboarding: {
    path: 'welcome',
    page: { load: () => startupPages().then((m) => m.OnboardingPage), loading: RoadLoading },
    road: true,
  },
  Main: { path: '', page: { component: OvaApp }, road: true },
  Login: { path: 'login', page: { load: () => accountPages().then((m) => m.LoginRoute) }, road: true, signedOut: true },
  SignUp: {
    path: 'sign-up',
    page: { load: () => accountPages().then((m) => m.SignUpRoute) },
    options: pushedPage,
    road: true,
    signedOut: true,
  },
  EditProfile: { path: 'profile/edit', page: { load: () => accountPages().then((m) => m.EditProfileRoute) }, options: pushedPage },
  DeleteAccount: {
    path: 'profile/delete',
    page: { load: () => accountPages().then((m) => m.DeleteAccountRoute) },
    options: pushedPage,
  },
  PostDetails: {
    path: 'blog/post',
    page: { load: () => import('@/screens/items/blog/blogPages').then((m) => m.PostDetailsRoute) },
    options: pushedPage,
  },
  ImageViewer: {
    path: 'gallery/image',
    page: { load: () => import('@/screens/items/gallery/ImageViewerPage').then((m) => m.ImageViewerRoute) },
    options: viewerPage,
  },
  QrScan: {
    path: 'scan',
    page: { load: () => import('@/screens/items/qr/qrPages').then((m) => m.QrScanRoute) },
    options: pushedPage,
  },
  ProductDetails: { path: 'shop/product', page: { load: () => shopPages().then((m) => m.ProductDetailsRoute) }, options: pushedPage },
  VerifyAddress: { path: 'shop/checkout', page: { load: () => shopPages().then((m) => m.VerifyAddressRoute) }, options: pushedPage },
  OrderSuccess: {
    path: 'shop/order-success',
    page: { load: () => shopPages().then((m) => m.OrderSuccessRoute) },
    options: pushedPage,
  },
  WebScreen: {
    path: 'web',
    page: { load: () => import('@/screens/items/chat/chatPages').then((m) => m.WebScreenRoute) },
    options: overBlack,
  },
};

export const routeNames = Object.keys(pages) as RouteName[];

export type PageComponents = { [Name in RouteName]: ComponentType<PageProps<Name>> };

/** A page that fails to draw shows the page error, with a way back where there is one; the stack stays. */
function guarded<Name extends RouteName>(Page: ComponentType<PageProps<Name>>): ComponentType<PageProps<Name>> {
  function GuardedPage(props: PageProps<Name>) {
    const { navigation } = props;
    return (
      <PageBoundary onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}>
        <Page {...props} />
      </PageBoundary>
    );
  }
  return GuardedPage;
}

function componentOf<Name extends RouteName>(entry: PageEntry<Name>): PageComponent<Name> | LazyPage<PageProps<Name>> {
  if ('component' in entry.page) return guarded(entry.page.component);
  const Page = lazyPage(entry.page.load, entry.page.loading);
  return Object.assign(guarded(Page), { preload: Page.preload });
}

/** Each page's component, made once: a lazy page keeps its loaded chunk. */
export const pageComponents = Object.fromEntries(
  routeNames.map((name) => [name, componentOf(pages[name] as PageEntry<typeof name>)]),
) as PageComponents;

/** Fetches a page's code ahead of its opening; nothing to do for a page that comes with the app. */
export function preloadPage(name: RouteName): Promise<void> {
  const component = pageComponents[name] as Partial<LazyPage<object>>;
  return component.preload ? component.preload() : Promise.resolve();
}

/** The web build's addresses and the road's pages, as the linking reads them. */
export const pageAddresses = {
  paths: Object.fromEntries(routeNames.map((name) => [name, pages[name].path])) as Record<RouteName, string>,
  road: new Set(routeNames.filter((name) => pages[name].road === true)),
};

export type { RootStackParamList };
