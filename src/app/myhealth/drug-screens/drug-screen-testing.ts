/*
 * Mounts a drug screen for a test and returns the tools to drive it: answering or failing its
 * requests, reading its text and pop-up, and tapping its buttons. The helpers share one mounted
 * fixture and one HTTP controller, and those that answer, fail or tap the pop-up render
 * afterwards, so assertions see the updated page.
 */
import { vi } from 'vitest';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { OPERATIONS, OperationName } from '../../core/api/operations';
import { environment } from '../../core/config/environment';
import { SessionEndService } from '../../core/state/session-end.service';
import { screenTestProviders } from '../../plans/testing';
import { mountScreen } from '../testing';

/** Opens a drug screen the way the router would, with navigation and the resets watched. */
export async function openScreen<T>(screen: Type<T>, before?: () => void) {
  TestBed.configureTestingModule({ providers: screenTestProviders() });
  // Runs after the module is configured, so it may inject services, and before mounting, because
  // the screens read storage as they initialise.
  before?.();
  // The stub keeps a reset from really running; tests only check that it was asked for.
  const reset = vi
    .spyOn(TestBed.inject(SessionEndService), 'resetToPreLogin')
    .mockImplementation(() => undefined);
  const { fixture, navigate, render, el } = await mountScreen(screen);
  const http = TestBed.inject(HttpTestingController);
  /** The one pending request of an operation. */
  const request = (op: OperationName): TestRequest =>
    http.expectOne(environment.ServerUrls.baseUrl + OPERATIONS[op].path);
  // Returns the request so that the test can still check the body that was sent.
  const answer = async (op: OperationName, body: object) => {
    const req = request(op);
    req.flush(body);
    await render();
    return req;
  };
  const fail = async (op: OperationName) => {
    request(op).flush(null, { status: 500, statusText: 'Server Error' });
    await render();
  };
  const text = () => el.textContent!.replace(/\s+/g, ' ');
  // Gives null when no pop-up is open, otherwise its text with runs of whitespace collapsed.
  const popUp = () =>
    el.querySelector('app-alert-pop-up')?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  const tapPopUp = async () => {
    el.querySelector<HTMLElement>('app-alert-pop-up button')!.click();
    await render();
  };
  const button = (label: string) =>
    [...el.querySelectorAll<HTMLButtonElement>('button')].find(
      (b) => b.textContent!.replace(/\s+/g, ' ').trim() === label,
    );
  return {
    fixture,
    el,
    http,
    render,
    request,
    answer,
    fail,
    text,
    popUp,
    tapPopUp,
    button,
    navigate,
    reset,
    component: fixture.componentInstance,
  };
}
