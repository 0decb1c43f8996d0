import { createContext, createElement, type ReactNode, useContext, useEffect, useState } from 'react';

/** A page's controller. The registry calls `onStart` on its first lookup and `onClose` when its route goes. */
export interface Controller {
  onStart?(): void;
  onClose?(): void;
}

export type ControllerType<T> = abstract new (...args: any[]) => T;

/** A route's binding: how to make its controller from the route's arguments (`A`, as its page reads them). */
export interface Binding<T = unknown, A = never> {
  type: ControllerType<T>;
  create: (args: A) => T;
}

interface Scope {
  factories: Map<ControllerType<unknown>, () => unknown>;
  instances: Map<ControllerType<unknown>, unknown>;
}

/**
 * Controllers live in the scope of one route instance, so two open pages of the same route each
 * keep their own controller. Scopes are ordered like the navigator's stack.
 */
const scopes = new Map<string, Scope>();
let scopeOrder: readonly string[] = [];
/** The open routes that have a full page above them. */
let coveredKeys: ReadonlySet<string> = new Set();
const coverageListeners = new Set<() => void>();
/** Controllers of tab pages whose tab is not the current one. */
const inHiddenTab = new WeakSet<object>();

function scopeFor(key: string): Scope {
  let scope = scopes.get(key);
  if (!scope) {
    scope = { factories: new Map(), instances: new Map() };
    scopes.set(key, scope);
  }
  return scope;
}

function start(instance: unknown): void {
  (instance as Controller).onStart?.();
}

function close(instance: unknown): void {
  try {
    (instance as Controller).onClose?.();
  } catch {
    // A controller that fails to close must not keep the others alive.
  }
}

/** Registers a route's controller factory lazily: nothing is made until the first lookup. */
export function registerBinding<T>(scopeKey: string, type: ControllerType<T>, make: () => T): void {
  const scope = scopeFor(scopeKey);
  if (!scope.factories.has(type) && !scope.instances.has(type)) scope.factories.set(type, make);
}

function lookupIn<T>(scopeKey: string, type: ControllerType<T>): T | undefined {
  const scope = scopes.get(scopeKey);
  if (!scope) return undefined;
  if (scope.instances.has(type)) return scope.instances.get(type) as T;
  const factory = scope.factories.get(type);
  if (!factory) return undefined;
  scope.factories.delete(type);
  const instance = factory() as T;
  scope.instances.set(type, instance);
  start(instance);
  return instance;
}

/** Adds a controller that a page made itself to its route's scope, and starts it. */
export function putController<T>(scopeKey: string, type: ControllerType<T>, instance: T): void {
  scopeFor(scopeKey).instances.set(type, instance);
  start(instance);
}

/** Removes one controller from a scope and closes it. */
export function deleteController<T>(scopeKey: string, type: ControllerType<T>): void {
  const scope = scopes.get(scopeKey);
  const instance = scope?.instances.get(type);
  if (!scope || instance === undefined) return;
  scope.instances.delete(type);
  close(instance);
}

/** The controller of this type of the top-most open route that has one. */
export function findController<T>(type: ControllerType<T>): T | undefined {
  for (let i = scopeOrder.length - 1; i >= 0; i--) {
    const found = lookupIn(scopeOrder[i]!, type);
    if (found !== undefined) return found;
  }
  return undefined;
}

/**
 * Called by the navigation module whenever the stack changes, with the open routes that have a full page
 * above them.
 */
export function syncScopes(openKeys: readonly string[], covered: readonly string[] = []): void {
  scopeOrder = openKeys;
  const nextCovered = new Set(covered);
  const coverageChanged = nextCovered.size !== coveredKeys.size || [...nextCovered].some((key) => !coveredKeys.has(key));
  coveredKeys = nextCovered;
  const open = new Set(openKeys);
  for (const [key, scope] of [...scopes]) {
    if (open.has(key)) continue;
    scopes.delete(key);
    scope.instances.forEach(close);
  }
  if (coverageChanged) coverageListeners.forEach((listener) => listener());
}

/** Whether a full page lies above the route of this scope key. */
export function isScopeCovered(scopeKey: string): boolean {
  return coveredKeys.has(scopeKey);
}

/** Told whenever a route gets a page above it or loses it; returns the unsubscribe. */
export function onCoverageChange(listener: () => void): () => void {
  coverageListeners.add(listener);
  return () => coverageListeners.delete(listener);
}

/**
 * Whether a controller's page is on screen: no full page lies above its route and, for a tab page's own
 * controller, its tab is the current one. Background work asks this before it shows anything. A controller
 * the registry doesn't hold (a part of another controller) counts as shown.
 */
export function isControllerShown(instance: object): boolean {
  if (inHiddenTab.has(instance)) return false;
  for (const [key, scope] of scopes) {
    for (const held of scope.instances.values()) if (held === instance) return !coveredKeys.has(key);
  }
  return true;
}

/** Ensures a scope exists for a route that is being drawn (its binding may come later). */
export function openScope(scopeKey: string): void {
  scopeFor(scopeKey);
}

/** For tests: close and forget every controller. */
export function resetControllers(): void {
  syncScopes([]);
}

export const RouteScopeContext = createContext<string | undefined>(undefined);

const ShownContext = createContext(true);

/**
 * Marks what it holds as shown or not within its page: a page view's pages (the main tabs, a tab pager)
 * wrap each page in one. Scopes nest: inside a hidden one everything is hidden.
 */
export function ShownScope({ shown, children }: { shown: boolean; children?: ReactNode }): ReactNode {
  const outer = useContext(ShownContext);
  return createElement(ShownContext.Provider, { value: outer && shown }, children);
}

/** False inside a `ShownScope` that is not shown (a tab that is not the current one). */
export function useShownScope(): boolean {
  return useContext(ShownContext);
}

export function useRouteScopeKey(): string {
  const key = useContext(RouteScopeContext);
  if (key === undefined) throw new Error('useRouteScopeKey outside a route');
  return key;
}

/** A page's controller: its own route's first, else the nearest open route's. */
export function useController<T>(type: ControllerType<T>): T {
  const instance = useOptionalController(type);
  if (instance === undefined) throw new Error(`No ${type.name} is registered for this page`);
  return instance;
}

/** As `useController`, for a controller a page can do without: undefined when no open route has one. */
export function useOptionalController<T>(type: ControllerType<T>): T | undefined {
  const key = useContext(RouteScopeContext);
  const [instance] = useState(() => (key !== undefined ? lookupIn(key, type) : undefined) ?? findController(type));
  return instance;
}

/**
 * For pages (and tab pages) that make their own controller: made on first render, closed on unmount. A tab
 * page's controller knows whether its tab is the current one (see `isControllerShown`).
 */
export function usePageController<T>(type: ControllerType<T>, create: () => T): T {
  const key = useRouteScopeKey();
  const shown = useShownScope();
  const [instance] = useState(() => {
    const made = create();
    // Before its start: the first load of a hidden tab already counts as background work.
    markTabShown(made, shown);
    putController(key, type, made);
    return made;
  });
  useEffect(() => markTabShown(instance, shown), [instance, shown]);
  useEffect(
    () => () => {
      const scope = scopes.get(key);
      if (scope?.instances.get(type) === instance) deleteController(key, type);
    },
    [key, type, instance],
  );
  return instance;
}

function markTabShown(instance: unknown, shown: boolean): void {
  if (typeof instance !== 'object' || instance === null) return;
  if (shown) inHiddenTab.delete(instance);
  else inHiddenTab.add(instance);
}
