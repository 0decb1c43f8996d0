import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  StackActions,
} from '@react-navigation/native';

import { log } from '#/app/log';
import { registerBinding, syncScopes } from '#/app/navigation/controllers';
import { BOX_CONFIRM_ROUTE, routeHistory } from '#/app/navigation/routeHistory';
import { isRouteName, type OverlayArgs, type OverlayName, readRouteArgs, type RouteName } from '#/app/navigation/routes';
import type {
  AnyRouteDefinition,
  ArgMap,
  OpenOptions,
  OpenRoute,
  OpenRouteRest,
  OverlayOptions,
  OverlayRender,
  OverlayTable,
  ReplaceRouteRest,
  RoutePage,
} from '#/app/navigation/types';
import { exitApp } from '#/platform/os';

/** The navigator's screen that draws every dialog and sheet. */
export const OVERLAY_SCREEN = '__overlay';

const RID = '__rid';
const OVERLAY_NAME = '__overlay';

export const navigationRef = createNavigationContainerRef<ParamListBase>();

interface Pending {
  resolve: (value: unknown) => void;
  result?: unknown;
}

interface OverlayEntry {
  render: OverlayRender<unknown>;
  blockBack: boolean;
}

type BackHandlerFn = () => boolean | Promise<boolean>;

/** Each route's loader, the pages and bindings loaded so far (each loaded once), and those on their way. */
let loaders = new Map<string, () => RoutePage | Promise<RoutePage>>();
const loadedPages = new Map<string, RoutePage>();
const loadingPages = new Map<string, Promise<void>>();
/** How the named overlays open; empty until the app root hands the table over. */
let overlayTable: Partial<OverlayTable> = {};
/** The route table's names; undefined until the app root hands the table over. */
let knownRoutes: ReadonlySet<string> | undefined;
let nextId = 1;
/**
 * Each open route's arguments, by scope key. They stay out of the navigator's params, which must be plain
 * data: the records pages hand over (an `Address`, an `Order`) are class instances, and the page gets the
 * very object the opener passed.
 */
const argsByKey = new Map<string, ArgMap>();
const NO_ARGS: ArgMap = Object.freeze({});
/** The stack as we asked for it, updated at once when we navigate and reconciled with the navigator's state. */
let stack: OpenRoute[] = [];
const pending = new Map<string, Pending>();
const overlays = new Map<string, OverlayEntry>();
const backInterceptors = new Map<string, BackHandlerFn>();
/**
 * Navigation that can't be handed to the navigator yet: asked for before it is drawn, or behind a page
 * whose code is still on its way (`page`). Run in the order asked, as soon as it can.
 */
interface Queued {
  action: () => void;
  page?: string;
  /** Undoes what was asked when the page can't be loaded. */
  fail?: () => void;
}
const queued: Queued[] = [];
const stackListeners = new Set<(routes: readonly OpenRoute[]) => void>();

/**
 * Runs `action` now, or once the navigator is ready, the page it shows (`page`) is loaded and everything
 * asked before it has run: a page's first open waits for its code rather than sliding in blank.
 */
function whenReady(action: () => void, page?: string, fail?: () => void): void {
  queued.push({ action, page, fail });
  runQueued();
}

function runQueued(): void {
  while (queued.length > 0 && navigationRef.isReady()) {
    const next = queued[0]!;
    const loading = next.page === undefined ? undefined : loadRoutePage(next.page);
    if (loading) {
      loading.then(runQueued, (error: unknown) => {
        if (queued[0] !== next) return;
        log.warn('the page could not be loaded', next.page, error);
        queued.shift();
        next.fail?.();
        runQueued();
      });
      return;
    }
    queued.shift();
    next.action();
  }
}

/**
 * Hands the route table over: which routes the navigator has, and how to load each one's page and binding.
 * Nothing is loaded here: a route's page is loaded when the route is first drawn.
 */
export function configureRoutes(routes: readonly AnyRouteDefinition[]): void {
  loaders = new Map(routes.map((route) => [route.name, route.load as () => RoutePage | Promise<RoutePage>]));
  loadedPages.clear();
  loadingPages.clear();
  knownRoutes = new Set(routes.map((r) => r.name));
}

/**
 * Starts loading a route's page and binding: undefined once they are there (a route of the start loads at
 * once), else the promise of their arrival. A failed load is tried again by the next call.
 */
export function loadRoutePage(name: string): Promise<void> | undefined {
  if (loadedPages.has(name)) return undefined;
  const load = loaders.get(name);
  if (!load) return undefined;
  let loading = loadingPages.get(name);
  if (!loading) {
    const page = load();
    if (!(page instanceof Promise)) {
      loadedPages.set(name, page);
      return undefined;
    }
    loading = page.then(
      (loaded) => {
        loadedPages.set(name, loaded);
        loadingPages.delete(name);
      },
      (error: unknown) => {
        loadingPages.delete(name);
        throw error;
      },
    );
    loadingPages.set(name, loading);
  }
  return loading;
}

/** Fetches a page's code ahead of its first open (the pages a member likely opens next). */
export function prefetchRoutePage(name: RouteName): void {
  loadRoutePage(name)?.catch((error: unknown) => log.warn('page not prefetched', name, error));
}

/** The page and binding of a route of the table; the navigator draws a route only once they are loaded. */
export function routePage(name: string): RoutePage {
  if (!loaders.has(name)) throw new Error(`no page for the route ${name}`);
  loadRoutePage(name);
  const loaded = loadedPages.get(name);
  if (!loaded) throw new Error(`the page of the route ${name} is not loaded yet`);
  return loaded;
}

function newKey(name: string): string {
  return `${name}#${nextId++}`;
}

/** The argument map the route of this scope key was opened with. */
export function argsOf(scopeKey: string): ArgMap {
  return argsByKey.get(scopeKey) ?? NO_ARGS;
}

/** The scope key of a navigator route: ours when we opened it, the navigator's otherwise. */
export function scopeKeyOf(route: { key: string; params?: object }): string {
  const rid = (route.params as Record<string, unknown> | undefined)?.[RID];
  return typeof rid === 'string' ? rid : route.key;
}

function toOpenRoute(route: { key: string; name: string; params?: object }): OpenRoute {
  const overlayName = (route.params as Record<string, unknown> | undefined)?.[OVERLAY_NAME];
  const key = scopeKeyOf(route);
  return { key, name: typeof overlayName === 'string' ? overlayName : route.name, args: argsOf(key) };
}

/** Registers the binding of a route that is about to be drawn; its controller gets the arguments as read by the table. */
export function prepareRouteScope(key: string, name: string, args: ArgMap): void {
  const binding = routePage(name).binding;
  if (binding && isRouteName(name)) registerBinding(key, binding.type, () => binding.create(readRouteArgs(name, args) as never));
}

/** Fed by the navigation container with every state change. */
export function handleStateChange(state: NavigationState | undefined): void {
  const next = (state?.routes ?? []).map(toOpenRoute);
  const previous = routeHistory.routes.slice();
  const nextKeys = new Set(next.map((r) => r.key));
  const prevKeys = new Set(previous.map((r) => r.key));

  for (const route of next) {
    if (!prevKeys.has(route.key)) routeHistory.didPush(route);
  }
  for (let i = previous.length - 1; i >= 0; i--) {
    const route = previous[i]!;
    if (nextKeys.has(route.key)) continue;
    if (i === previous.length - 1) routeHistory.didPop(route);
    else routeHistory.didRemove(route);
    settle(route.key);
  }
  // Our stack runs ahead of the navigator's while a page's code is on its way: keep what is still to come.
  stack = queued.length === 0 ? routeHistory.routes.slice() : stack.filter((r) => nextKeys.has(r.key) || !prevKeys.has(r.key));
  const keys = stack.map((r) => r.key);
  syncScopes(keys, keys.filter((key) => coveredByPage(stack, key)));
  stackListeners.forEach((listener) => listener(stack));
  runQueued();
}

/** Whether a full page (not a dialog or sheet) lies above the route of this key. */
export function coveredByPage(routes: readonly OpenRoute[], key: string): boolean {
  const index = routes.findIndex((r) => r.key === key);
  return index >= 0 && routes.slice(index + 1).some((r) => overlayRender(r.key) === undefined);
}

/** Called with the open routes after every change of the stack. */
export function onStackChange(listener: (routes: readonly OpenRoute[]) => void): () => void {
  stackListeners.add(listener);
  return () => stackListeners.delete(listener);
}

function settle(key: string): void {
  argsByKey.delete(key);
  overlays.delete(key);
  backInterceptors.delete(key);
  const waiting = pending.get(key);
  if (waiting) {
    pending.delete(key);
    waiting.resolve(waiting.result);
  }
}

function topRoute(): OpenRoute | undefined {
  return stack[stack.length - 1];
}

export function currentRouteName(): string | undefined {
  return topRoute()?.name;
}

export function currentRouteKey(): string | undefined {
  return topRoute()?.key;
}

function push<T>(screen: string, key: string, name: string, args: ArgMap, extra: object): Promise<T | undefined> {
  const promise = new Promise<T | undefined>((resolve) => {
    pending.set(key, { resolve: resolve as (value: unknown) => void });
  });
  stack = [...stack, { key, name, args }];
  argsByKey.set(key, args);
  whenReady(
    () => navigationRef.dispatch(StackActions.push(screen, { ...extra, [RID]: key })),
    screen === OVERLAY_SCREEN ? undefined : name,
    () => {
      stack = stack.filter((r) => r.key !== key);
      settle(key);
    },
  );
  return promise;
}

/**
 * Opens a named route with its arguments; resolves with the result it is closed with (unknown: whoever
 * reads it checks it). Opening the route that is already on top does nothing unless the caller allows a
 * duplicate.
 */
export function openRoute<N extends RouteName>(name: N, ...[args, opts]: OpenRouteRest<N>): Promise<unknown> {
  return openNamed(name, args ?? {}, opts ?? {});
}

/**
 * Opens a route named by something outside the app (a push payload, a server link): an unknown name does
 * nothing, and the page reads the arguments by the table's rule, so a wrong kind falls back to its default.
 */
export function openRouteFromOutside(name: string, args: unknown, opts: OpenOptions = {}): Promise<unknown> {
  if (!isRouteName(name)) {
    log.debug('no such route', name);
    return Promise.resolve(undefined);
  }
  return openNamed(name, typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as ArgMap) : {}, opts);
}

function openNamed(name: RouteName, args: ArgMap, opts: OpenOptions): Promise<unknown> {
  if (currentRouteName() === name && !opts.allowDuplicate) return Promise.resolve(undefined);
  if (knownRoutes && !knownRoutes.has(name)) {
    log.warn('no such route', name);
    return Promise.resolve(undefined);
  }
  return push(name, newKey(name), name, args, {});
}

/** Opens a dialog or sheet drawn by `render` over the current page. */
export function openOverlay<T = unknown>(
  name: string,
  render: OverlayRender<T>,
  opts: OverlayOptions = {},
): Promise<T | undefined> {
  const key = newKey(name);
  overlays.set(key, { render: render as OverlayRender<unknown>, blockBack: opts.blockBack ?? false });
  return push<T>(OVERLAY_SCREEN, key, name, opts.args ?? {}, { [OVERLAY_NAME]: name });
}

/** Hands over how each named overlay opens (see `Overlays`). */
export function configureOverlays(table: OverlayTable): void {
  overlayTable = table;
}

/** Opens a sheet or dialog of the overlay table by its name; resolves when it closes. */
export function openNamedOverlay<N extends OverlayName>(name: N, args: OverlayArgs[N]): Promise<unknown> {
  const open = overlayTable[name] as ((args: OverlayArgs[N]) => Promise<unknown>) | undefined;
  if (!open) {
    log.warn('no such overlay', name);
    return Promise.resolve(undefined);
  }
  return open(args);
}

export function overlayRender(key: string): OverlayRender<unknown> | undefined {
  return overlays.get(key)?.render;
}

/** Closes one route (the top one when no key is given), handing `result` to its opener. */
export function closeRoute(key: string | undefined = currentRouteKey(), result?: unknown): void {
  if (key === undefined) return;
  if (!navigationRef.isReady() || queued.length > 0) {
    whenReady(() => closeRoute(key, result));
    return;
  }
  const index = stack.findIndex((r) => r.key === key);
  if (index < 0 || stack.length <= 1) return;
  const waiting = pending.get(key);
  if (waiting) waiting.result = result;
  stack = stack.filter((r) => r.key !== key);
  const state = navigationRef.getRootState();
  const navRoute = state?.routes.find((r) => scopeKeyOf(r) === key);
  if (navRoute) {
    navigationRef.dispatch({ ...CommonActions.goBack(), source: navRoute.key, target: state?.key });
  } else {
    // Opened in this same turn: the navigator hasn't drawn it yet, so it is still its top.
    navigationRef.dispatch(StackActions.pop());
  }
}

/** Closes the top-most open route of this name, wherever it stands in the stack (the draw's sheet too). */
export function closeRouteNamed(name: RouteName | typeof BOX_CONFIRM_ROUTE, result?: unknown): void {
  const route = [...stack].reverse().find((r) => r.name === name);
  if (route) closeRoute(route.key, result);
}

/**
 * Closes every route above the top-most open route of this name, so that one shows again. False, and
 * nothing closed, when no route of that name is open.
 */
export function popTo(name: RouteName): boolean {
  const index = stack.map((r) => r.name).lastIndexOf(name);
  if (index < 0) return false;
  for (const route of stack.slice(index + 1).reverse()) closeRoute(route.key);
  return true;
}

/** Closes the top route (page, dialog or sheet), handing `result` to whoever opened it. */
export function goBack(result?: unknown): void {
  closeRoute(currentRouteKey(), result);
}

/** Replaces the whole stack with one route. */
export function replaceAll<N extends RouteName>(name: N, ...[routeArgs]: ReplaceRouteRest<N>): void {
  const args: ArgMap = routeArgs ?? {};
  const key = newKey(name);
  stack = [{ key, name, args }];
  argsByKey.set(key, args);
  whenReady(() => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: { [RID]: key } }] })), name);
}

/** Lets a page answer the back button itself: true lets the page close, false keeps it. */
export function setBackInterceptor(routeKey: string, handler: BackHandlerFn): () => void {
  backInterceptors.set(routeKey, handler);
  return () => {
    if (backInterceptors.get(routeKey) === handler) backInterceptors.delete(routeKey);
  };
}

/** The back button (Android's, the browser's back, Escape on the web). */
export async function handleBackPress(): Promise<void> {
  const top = topRoute();
  if (!top) return;
  if (overlays.get(top.key)?.blockBack) return;
  const interceptor = backInterceptors.get(top.key);
  if (interceptor && !(await interceptor())) return;
  if (stack.length > 1) closeRoute(top.key);
  else exitApp();
}

/** For tests: forget the stack and everything waiting on it. */
export function resetNavigation(): void {
  stack = [];
  argsByKey.clear();
  pending.clear();
  overlays.clear();
  backInterceptors.clear();
  queued.splice(0);
  knownRoutes = undefined;
  overlayTable = {};
  stackListeners.clear();
  routeHistory.routes.splice(0);
  syncScopes([]);
}
