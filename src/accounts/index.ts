// What the accounts feature offers the others. The shell registers its screens by their own
// files, so each screen's code still loads on first use.
export {
  isFailed,
  NO_ANSWER_LINE,
  noAnswer,
  refusalLine,
  refusalOf,
  type Failed,
} from './failureLine';
export { getFromServer, postForm, type ServerReply } from './serverRequest';
