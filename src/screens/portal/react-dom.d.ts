// The one part of React DOM the web build calls itself (nextFrame.web.ts); the
// app has no type package for React DOM and needs no more of it.
declare module 'react-dom' {
  /** Runs `update`, rendering and committing the state changes it makes before returning. */
  export function flushSync<R>(update: () => R): R;
}
