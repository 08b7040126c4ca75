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
export function endpointUrl(path: string, endpoint: string): string {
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

export type ServerClient = {
  /** One operation, its fields sent in the order the operation lists them. */
  send<Op extends Operation<string, string>>(
    operation: Op,
    values: FieldValues<Op>,
  ): Promise<ServerReply>;
};

/**
 * The discussion server at `endpoint` (the ServerEndpoint setting, which the caller reads: this
 * layer knows no settings). POST fields go in a form body; GET fields in the query, and a GET
 * still says it speaks forms.
 */
export function serverAt(endpoint: string): ServerClient {
  return {
    send: (operation, values) =>
      operation.method === 'POST'
        ? sendToServer({
            method: 'POST',
            url: endpointUrl(operation.path, endpoint),
            contentType: FORM_CONTENT_TYPE,
            body: encodeFormBody(fieldsOf(operation, values)),
          })
        : sendToServer({
            method: 'GET',
            url: endpointUrl(queryPathOf(operation, values), endpoint),
            contentType: FORM_CONTENT_TYPE,
          }),
  };
}
