import type { ReactNode } from 'react';

/** The argument map a route is opened with. */
export type RouteArgs = Record<string, unknown>;

/** One open route as route history sees it. `name` is the route name, or the overlay's own name for sheets and dialogs. */
export interface OpenRoute {
  key: string;
  name: string;
  args: RouteArgs;
}

export interface OpenOptions {
  /** Open the route even when it is the current one (the address book in pick mode). */
  allowDuplicate?: boolean;
}

export interface OverlayProps<T> {
  /** Closes this overlay and hands `result` to whoever opened it. */
  close: (result?: T) => void;
}

export interface OverlayOptions {
  /** When true the back button (and Escape on the web) does nothing while this overlay is on top. */
  blockBack?: boolean;
  /** Route arguments route history keeps with the overlay. */
  args?: RouteArgs;
}

export type OverlayRender<T> = (props: OverlayProps<T>) => ReactNode;

/** One row of the route table. */
export interface RouteDefinition {
  name: string;
  page: import('react').ComponentType;
  /** Makes the page's controller lazily, scoped to the route instance. */
  binding?: import('#/app/navigation/controllers').Binding;
  /** 'none' shows the page at once; the default is the iOS-style slide. */
  transition?: 'none';
}
