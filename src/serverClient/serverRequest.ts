import { ServerEndpoint } from '#/app/settings';
import { showAlert } from '#/platform/alerts';
import { send } from '#/platform/http';
import type { HttpRequest } from '#/platform/http/types';
import { encodeFormBody } from '#/protocol/formEncoding';
import { fieldsOf, queryPathOf, type FieldValues, type Operation } from '#/protocol/operation';

import { noAnswer, type Failed } from './failureLine';

export type ServerAnswer = { status: number; text: string };

/** Every request body the server reads is a form, so every request says so (GET too). */
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/** The server's address for one of its paths (an operation's `path`). */
export function endpointUrl(path: string, endpoint: string = ServerEndpoint): string {
  return `${endpoint.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** The server's answer; `failed` when none came; null when the request could not start. */
export type ServerReply = ServerAnswer | Failed | null;

/**
 * One request to the discussion server. No answer gives the failure whose line the screen
 * shows; a request that could not start shows its two alerts, then null.
 */
export async function sendToServer(request: HttpRequest): Promise<ServerReply> {
  const outcome = await send(request);
  if (outcome.kind === 'answer') return { status: outcome.status, text: outcome.text };
  if (outcome.kind === 'noAnswer') return noAnswer;
  showAlert('inside catch err');
  showAlert(outcome.message);
  return null;
}

/** A POST of form fields, in the order given, to one of the server's paths. */
export function postForm(path: string, fields: [string, string][]): Promise<ServerReply> {
  return sendToServer({
    method: 'POST',
    url: endpointUrl(path),
    contentType: FORM_CONTENT_TYPE,
    body: encodeFormBody(fields),
  });
}

/** A GET without a body, which still says it speaks forms. */
export function getFromServer(path: string): Promise<ServerReply> {
  return sendToServer({ method: 'GET', url: endpointUrl(path), contentType: FORM_CONTENT_TYPE });
}

/** One operation of the server, its fields sent in the order the operation lists them. */
export function sendOperation<Op extends Operation<string, string>>(
  operation: Op,
  values: FieldValues<Op>,
): Promise<ServerReply> {
  return operation.method === 'POST'
    ? postForm(operation.path, fieldsOf(operation, values))
    : getFromServer(queryPathOf(operation, values));
}
