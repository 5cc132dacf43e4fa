/* eslint-disable import/no-unresolved -- the paths are resolved by metro.config.js */
/**
 * The parts of the query cache's library that the app uses, for the bundler (metro.config.js
 * sends both of its packages here). Tests and type checks read the packages themselves.
 */
export { QueryClient } from '@tanstack/query-core/queryClient.js';
export { InfiniteQueryObserver } from '@tanstack/query-core/infiniteQueryObserver.js';
export { notifyManager } from '@tanstack/query-core/notifyManager.js';
export { isCancelledError } from '@tanstack/query-core/retryer.js';
export { hashKey, noop, shouldThrowError } from '@tanstack/query-core/utils.js';
export { useInfiniteQuery } from '@tanstack/react-query/useInfiniteQuery.js';
