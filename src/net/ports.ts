/**
 * What the client needs from the layers above it. Start-up fills both ports (src/app/startup/wiring.ts), so
 * net/ never imports session/ or ui/. Until then the client behaves as signed out and shows nothing.
 */
export interface SessionPort {
  isLogin(): boolean;
  token(): string;
  /** Signs the member out locally; with goLogin the login page opens (unless it is already on top). */
  logout(opts: { goLogin: boolean }): void | Promise<void>;
}

export interface UiPort {
  showToast(text: string): void;
  /** Counted: every showLoading is matched by exactly one hideLoading. */
  showLoading(): void;
  hideLoading(): void;
}

const signedOut: SessionPort = {
  isLogin: () => false,
  token: () => '',
  logout: () => undefined,
};

const silent: UiPort = {
  showToast: () => undefined,
  showLoading: () => undefined,
  hideLoading: () => undefined,
};

let session: SessionPort = signedOut;
let ui: UiPort = silent;

export function setSessionPort(port: SessionPort): void {
  session = port;
}

export function setUiPort(port: UiPort): void {
  ui = port;
}

export function sessionPort(): SessionPort {
  return session;
}

export function uiPort(): UiPort {
  return ui;
}
