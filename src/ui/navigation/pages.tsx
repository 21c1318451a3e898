import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
  type RouteProp,
  StackActions,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, type ReactNode } from 'react';

/** Route names that begin with "_" are pages without a name: the analytics observer skips them. */
export const UNNAMED_PAGE = '_page';
export const HOME_PAGE = '_home';

/** Named pages; their route names are what the analytics observer reports. */
export const NAMED_PAGES = [
  'Bet Screen',
  'Chat Screen',
  'Tipster Profile Screen',
  'Create Bet Screen',
  'Create Account Screen',
  'Settings Screen',
  'Account Settings Screen',
  'Notification Settings Screen',
  'Profile Settings Screen',
  'Language Settings Screen',
] as const;

export type PageName = (typeof NAMED_PAGES)[number];

export type PageParams = { pageId: number };

export type RootStackParamList = { [HOME_PAGE]: undefined; [UNNAMED_PAGE]: PageParams } & {
  [Name in PageName]: PageParams;
};

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

interface PageEntry {
  render: () => ReactNode;
}

// What each pushed page draws. Live objects and callbacks stay here, out of route params.
const pages = new Map<number, PageEntry>();
let nextPageId = 1;

export interface PushPageOptions {
  /** The page's name; leave it out for a page that reports no screen view. */
  name?: PageName;
  render: () => ReactNode;
  options?: NativeStackNavigationOptions;
}

export interface PageHandle {
  pageId: number;
  /** Closes this page if it is still open; never closes another. */
  close: () => void;
}

const pageOptions = new Map<number, NativeStackNavigationOptions>();

/** Pushes a page on the app's stack; does nothing (and answers a closed handle) before the stack is up. */
export function pushPage({ name, render, options }: PushPageOptions): PageHandle {
  const pageId = nextPageId++;
  const handle: PageHandle = { pageId, close: () => closePage(pageId) };
  if (!navigationRef.isReady()) return handle;
  pages.set(pageId, { render });
  if (options !== undefined) pageOptions.set(pageId, options);
  navigationRef.dispatch(StackActions.push(name ?? UNNAMED_PAGE, { pageId }));
  return handle;
}

function routePageId(route: { params?: object }): number | undefined {
  const params = route.params as Partial<PageParams> | undefined;
  return typeof params?.pageId === 'number' ? params.pageId : undefined;
}

/** Removes the page with this id from the stack, wherever it is; nothing when it is gone. */
export function closePage(pageId: number): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState() as NavigationState | undefined;
  if (state === undefined) return;
  const routes = state.routes.filter((route) => routePageId(route) !== pageId);
  if (routes.length === state.routes.length || routes.length === 0) return;
  const next: PartialState<NavigationState> = { ...state, routes, index: routes.length - 1, stale: true } as never;
  navigationRef.dispatch(CommonActions.reset(next));
}

/** Options a pushed page asked for. */
export function optionsOfPage(route: RouteProp<RootStackParamList, PageName | typeof UNNAMED_PAGE>): NativeStackNavigationOptions {
  return pageOptions.get(route.params.pageId) ?? {};
}

/** The stack screen of every pushed page: draws what `pushPage` registered for it. */
export function PageContent({ route }: { route: RouteProp<RootStackParamList, PageName | typeof UNNAMED_PAGE> }): ReactNode {
  const { pageId } = route.params;
  useEffect(
    () => () => {
      pages.delete(pageId);
      pageOptions.delete(pageId);
    },
    [pageId],
  );
  return pages.get(pageId)?.render() ?? null;
}

/** Drops every pushed page, leaving the root alone on the stack (after a logout, say). */
export function resetToRoot(): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState() as NavigationState | undefined;
  if (state === undefined || state.routes.length <= 1) return;
  const root = state.routes[0];
  if (root === undefined) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: root.name, key: root.key }] } as never));
}
