export { AsyncValue } from './async_value';
export { Container, createContainer, type ContainerOptions, type ProviderObserver } from './container';
export { family, type AnyFamily, type Family, type FamilyArg } from './family';
export { AsyncNotifier, Notifier } from './notifier';
export {
  asyncNotifierProvider,
  futureProvider,
  notifierProvider,
  provider,
  type AnyProvider,
  type AsyncNotifierProvider,
  type FutureProvider,
  type NotifierProvider,
  type Override,
  type PlainProvider,
  type Watchable,
} from './provider';
export type { ListenOptions, Listener, Ref } from './ref';
export { defaultRetryPolicy, isAlreadyRetried, isProgrammingError, type RetryPolicy } from './retry';
export { StateScope, useContainer, useListen, useNotifier, useWatch } from './state_scope';
