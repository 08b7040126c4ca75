import { createFetchHttp } from './fetchHttp';
import type { HttpApi } from './types';

// The global fetch here is expo/fetch, which takes the same options as the browser's.
export const send = createFetchHttp() satisfies HttpApi['send'];
