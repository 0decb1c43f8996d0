// react-dom (the web build's renderer under react-native-web) ships no types here; what src/ui uses of it.
declare module 'react-dom' {
  /** Runs `update` and commits what it scheduled before returning. */
  export function flushSync(update: () => void): void;
}
