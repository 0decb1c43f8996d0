import type { ComponentType, ReactNode } from 'react';

import type { Binding } from '#/app/navigation/controllers';
import type { OverlayArgs, OverlayName, PageArgs, RouteArgs, RouteName } from '#/app/navigation/routes';

/** An argument map as the navigator carries it, before a page reads it by its route's spec. */
export type ArgMap = Readonly<Record<string, unknown>>;

/** One open route as route history sees it. `name` is the route name, or the overlay's own name for sheets and dialogs. */
export interface OpenRoute {
  key: string;
  name: string;
  args: ArgMap;
}

export interface OpenOptions {
  /** Open the route even when it is the current one (the address book in pick mode). */
  allowDuplicate?: boolean;
}

type IsUnion<T, All = T> = T extends unknown ? ([All] extends [T] ? false : true) : never;

/**
 * Whether a route can be opened without arguments: none of its keys is required. A name typed only as
 * "some route" can't be checked against one route's arguments, so it is refused (never).
 */
type ArgsOptional<N extends RouteName> =
  IsUnion<N> extends false ? (Record<never, never> extends RouteArgs[N] ? 'optional' : 'required') : never;

/** What `openRoute` takes after the name: the arguments (optional when no key is required), then options. */
export type OpenRouteRest<N extends RouteName> = {
  optional: [args?: RouteArgs[N], opts?: OpenOptions];
  required: [args: RouteArgs[N], opts?: OpenOptions];
}[ArgsOptional<N>];

/** What `replaceAll` takes after the name. */
export type ReplaceRouteRest<N extends RouteName> = {
  optional: [args?: RouteArgs[N]];
  required: [args: RouteArgs[N]];
}[ArgsOptional<N>];

export interface OverlayProps<T> {
  /** Closes this overlay and hands `result` to whoever opened it. */
  close: (result?: T) => void;
}

export interface OverlayOptions {
  /** When true the back button (and Escape on the web) does nothing while this overlay is on top. */
  blockBack?: boolean;
  /** Route arguments route history keeps with the overlay. */
  args?: ArgMap;
}

export type OverlayRender<T> = (props: OverlayProps<T>) => ReactNode;

/** How each named overlay opens; resolves when it closes. */
export type OverlayTable = { [N in OverlayName]: (args: OverlayArgs[N]) => Promise<unknown> };

/** What a route draws: its page, and how the page's controller is made. */
export interface RoutePage<N extends RouteName = RouteName> {
  page: ComponentType;
  /** Makes the page's controller lazily from the route's arguments, scoped to the route instance. */
  binding?: Binding<unknown, PageArgs<N>>;
}

/** One row of the route table. */
export interface RouteDefinition<N extends RouteName = RouteName> {
  name: N;
  /**
   * The route's page and binding, at once (the routes of the start) or as their modules arrive: a page
   * imported only in here is a bundle of its own on the web, fetched when the route is first opened or
   * prefetched. Called once.
   */
  load: () => RoutePage<N> | Promise<RoutePage<N>>;
  /** 'none' shows the page at once; the default is the iOS-style slide. */
  transition?: 'none';
}

/** A row of the table, whichever route it holds. */
export type AnyRouteDefinition = { [N in RouteName]: RouteDefinition<N> }[RouteName];
