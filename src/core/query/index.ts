export { DAY, HOUR, MINUTE, SECOND, createQueryClient, shouldRetry, watchFocusAndConnection } from './client';
export { QueryRoot } from './QueryRoot';
export { useData } from './useData';
export { useDataAll } from './useDataAll';
export type { DataState } from './useData';
export { useRefreshOnReturn } from './useRefreshOnReturn';
