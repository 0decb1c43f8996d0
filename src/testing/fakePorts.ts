import { setSessionPort, setUiPort } from '#/net/ports';

/** Records what the client asks of the ui and the session; the session is a plain switch. */
export interface FakePorts {
  toasts: string[];
  /** Overlay users right now (never below 0). */
  loading: number;
  shows: number;
  hides: number;
  logouts: { goLogin: boolean }[];
  session: { isLogin: boolean; token: string };
}

export function installFakePorts(): FakePorts {
  const ports: FakePorts = {
    toasts: [],
    loading: 0,
    shows: 0,
    hides: 0,
    logouts: [],
    session: { isLogin: false, token: '' },
  };
  setUiPort({
    showToast: (text) => ports.toasts.push(text),
    showLoading: () => {
      ports.shows++;
      ports.loading++;
    },
    hideLoading: () => {
      ports.hides++;
      if (ports.loading === 0) throw new Error('hideLoading without a matching showLoading');
      ports.loading--;
    },
  });
  setSessionPort({
    isLogin: () => ports.session.isLogin,
    token: () => ports.session.token,
    logout: (opts) => {
      ports.logouts.push(opts);
      ports.session = { isLogin: false, token: '' };
    },
  });
  return ports;
}
