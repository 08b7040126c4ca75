export {
  appendText,
  exists,
  list,
  makeDirectory,
  move,
  playableUri,
  readBytes,
  readText,
  remove,
  writeBytes,
  writeText,
} from './opfsDocuments';
export { requestPersistence } from './persistence';
