import type { CommentsRepository } from './comments';

/*
 * What the SQLite writer thread and the server say to each other: a call names one of the
 * comment writes and gives its arguments; the answer gives its value, or the error's name,
 * message and code (a thread hands over an Error's message only, and the code is what tells
 * a full or read-only disk from a fault of ours).
 */

export type CommentWrites = Pick<CommentsRepository, 'insert' | 'vote' | 'cancelVote'>;

export type WriteName = keyof CommentWrites;

export const WRITE_NAMES: readonly WriteName[] = ['insert', 'vote', 'cancelVote'];

export type WriterCall = { id: number; name: WriteName; args: unknown[] } | { close: true };

export type SentError = { name: string; message: string; code?: string };

export type WriterAnswer =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: SentError }
  | { ready: true }
  | { failed: SentError }
  | { closed: true };

export function sendable(error: unknown): SentError {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return {
      name: error.name,
      message: error.message,
      ...(typeof code === 'string' ? { code } : {}),
    };
  }
  return { name: 'Error', message: String(error) };
}

export function received(sent: SentError): Error {
  const error = new Error(sent.message) as Error & { code?: string };
  error.name = sent.name;
  if (sent.code !== undefined) error.code = sent.code;
  return error;
}
