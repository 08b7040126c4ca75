export { getItem, removeItem, setItem } from './asyncStorageKv';
