import { createContext, useContext, useEffect, useLayoutEffect, useState } from 'react';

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

function scopeFor(key: string): Scope {
  let scope = scopes.get(key);
  if (!scope) {
    scope = { factories: new Map(), instances: new Map() };
    scopes.set(key, scope);
  }
  return scope;
}

/**
 * Controllers whose start hook has run. A page may make its controller while it renders, but starting it
 * (loads that show the overlay, timers) changes other views, so a page starts it once it is on screen.
 */
const started = new WeakSet<object>();

function start(instance: unknown): void {
  if (typeof instance !== 'object' || instance === null || started.has(instance)) return;
  started.add(instance);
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

/** The scope's controller of this type, made on the first lookup; not started here. */
function lookupIn<T>(scopeKey: string, type: ControllerType<T>): T | undefined {
  const scope = scopes.get(scopeKey);
  if (!scope) return undefined;
  if (scope.instances.has(type)) return scope.instances.get(type) as T;
  const factory = scope.factories.get(type);
  if (!factory) return undefined;
  scope.factories.delete(type);
  const instance = factory() as T;
  scope.instances.set(type, instance);
  return instance;
}

/** Starts a controller a page looked up or made while rendering, once the page is on screen. */
function useStarted<T>(instance: T): void {
  useLayoutEffect(() => start(instance), [instance]);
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

function findIn<T>(type: ControllerType<T>): T | undefined {
  for (let i = scopeOrder.length - 1; i >= 0; i--) {
    const found = lookupIn(scopeOrder[i]!, type);
    if (found !== undefined) return found;
  }
  return undefined;
}

/**
 * The controller of this type of the top-most open route that has one, started. For actions and other code
 * outside a render; a view uses `useController` or `useOptionalController`.
 */
export function findController<T>(type: ControllerType<T>): T | undefined {
  const found = findIn(type);
  if (found !== undefined) start(found);
  return found;
}

/** Called by the navigation module whenever the stack changes. */
export function syncScopes(openKeys: readonly string[]): void {
  scopeOrder = openKeys;
  const open = new Set(openKeys);
  for (const [key, scope] of [...scopes]) {
    if (open.has(key)) continue;
    scopes.delete(key);
    scope.instances.forEach(close);
  }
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
  const [instance] = useState(() => (key !== undefined ? lookupIn(key, type) : undefined) ?? findIn(type));
  useStarted(instance);
  return instance;
}

/** For pages (and tab pages) that make their own controller: made on first render, closed on unmount. */
export function usePageController<T>(type: ControllerType<T>, create: () => T): T {
  const key = useRouteScopeKey();
  const [instance] = useState(() => {
    const made = create();
    scopeFor(key).instances.set(type, made);
    return made;
  });
  useStarted(instance);
  useEffect(
    () => () => {
      const scope = scopes.get(key);
      if (scope?.instances.get(type) === instance) deleteController(key, type);
    },
    [key, type, instance],
  );
  return instance;
}
