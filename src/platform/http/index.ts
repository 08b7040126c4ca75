/*
 * Builds `send` from the shared client with its default fetch and time limit.
 */
import { createFetchHttp } from './fetchHttp';
import type { HttpApi } from './types';

export const send = createFetchHttp() satisfies HttpApi['send'];
