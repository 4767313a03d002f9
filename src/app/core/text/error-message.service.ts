/*
 * Turns an HTTP status into a fixed sentence for the member by table lookup, with one general text
 * for statuses the table lacks.
 */
import { Injectable } from '@angular/core';

/**
 * Key 0 is the status Angular's HttpClient reports when no response arrived, for example offline.
 */
const MESSAGES: Record<number, string> = {
  0: 'We could not reach the server. Please check your connection and try again.',
  400: 'The request could not be processed. Please check your details and try again.',
  401: 'Your session has ended. Please sign in again.',
  403: 'You do not have access to this information.',
  404: 'The service is not available right now. Please try again later.',
  408: 'The server took too long to answer. Please try again.',
  429: 'Too many attempts. Please wait a moment and try again.',
  500: 'Something went wrong on our side. Please try again later.',
  502: 'The service is not available right now. Please try again later.',
  503: 'The service is not available right now. Please try again later.',
  504: 'The server took too long to answer. Please try again.',
};

const FALLBACK = 'Something went wrong. Please try again later.';

/** Turns an HTTP status into a text for the member. Never fails. */
@Injectable({ providedIn: 'root' })
export class ErrorMessageService {
  getMessage(status: number): string {
    // The Record type hides that a missing status, say 418, looks up as undefined; `??` then
    // supplies the fallback.
    return MESSAGES[status] ?? FALLBACK;
  }
}
