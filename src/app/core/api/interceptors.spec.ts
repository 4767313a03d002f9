import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BrowserSecureStore, SecureStore } from '../platform/secure-store';
import { SessionRecordStore } from '../session/session-record';
import { LoaderService } from '../state/loader.service';
import { environment } from '../config/environment';
import { isBackEndUrl, mainPipeline } from './interceptors';

const base = environment.ServerUrls.baseUrl;

function setup() {
  sessionStorage.clear();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors(mainPipeline)),
      provideHttpClientTesting(),
      { provide: SecureStore, useClass: BrowserSecureStore },
    ],
  });
  return {
    http: TestBed.inject(HttpClient),
    ctrl: TestBed.inject(HttpTestingController),
    session: TestBed.inject(SessionRecordStore),
    loader: TestBed.inject(LoaderService),
  };
}

describe('main pipeline', () => {
  it('adds the bearer token to back-end requests only, not to packaged pages or other hosts', () => {
    const { http, ctrl, session } = setup();
    session.write({ 'subject-token': 'abc.def.ghi' });
    for (const url of [
      base + 'pb/container/checkcontainerversion',
      'assets/pages/terms-DE.html',
      '/assets/x.html',
      'https://elsewhere.example/x',
    ]) {
      http.get(url).subscribe();
    }
    expect(
      ctrl
        .expectOne(base + 'pb/container/checkcontainerversion')
        .request.headers.get('Authorization'),
    ).toBe('Bearer abc.def.ghi');
    for (const url of [
      'assets/pages/terms-DE.html',
      '/assets/x.html',
      'https://elsewhere.example/x',
    ]) {
      expect(ctrl.expectOne(url).request.headers.has('Authorization')).toBe(false);
    }
  });

  it.each([['{}'], ['null'], ['{"subject-token":""}'], ['not json']])(
    'stored record %s adds no header',
    (text) => {
      const { http, ctrl } = setup();
      TestBed.inject(SecureStore).set('userData', text);
      http.post(base + 'account/memberalerts', {}).subscribe();
      expect(
        ctrl.expectOne(base + 'account/memberalerts').request.headers.has('Authorization'),
      ).toBe(false);
    },
  );

  it('a 401 removes the session record and the next request goes without a token; callers get an empty failure', () => {
    const { http, ctrl, session } = setup();
    session.write({ 'subject-token': 't' });
    const failures: unknown[] = [];
    http.post(base + 'account/userdata', {}).subscribe({ error: (e) => failures.push(e) });
    ctrl
      .expectOne(base + 'account/userdata')
      .flush({ errmsg: 'no' }, { status: 401, statusText: 'Unauthorized' });
    expect(failures).toEqual([undefined]);
    expect(session.read()).toBeNull();
    http.post(base + 'account/userdata', {}).subscribe({ error: () => undefined });
    expect(ctrl.expectOne(base + 'account/userdata').request.headers.has('Authorization')).toBe(
      false,
    );
  });

  it('a 500 keeps the record and still gives an empty failure', () => {
    const { http, ctrl, session } = setup();
    session.write({ 'subject-token': 't' });
    const failures: unknown[] = [];
    http.post(base + 'x', {}).subscribe({ error: (e) => failures.push(e) });
    ctrl.expectOne(base + 'x').flush('boom', { status: 500, statusText: 'Server Error' });
    expect(failures).toEqual([undefined]);
    expect(session.subjectToken()).toBe('t');
  });

  it('the first request to end lowers the busy flag', () => {
    const { http, ctrl, loader } = setup();
    const flags: boolean[] = [];
    loader.isLoading.subscribe((v) => flags.push(v));
    http.get(base + 'a').subscribe();
    http.get(base + 'b').subscribe();
    ctrl.expectOne(base + 'a').flush({});
    expect(loader.isLoading.value).toBe(false);
    ctrl.expectOne(base + 'b').flush({});
    expect(flags).toEqual([false, true, true, false, false]);
  });
});

describe('isBackEndUrl', () => {
  const api = 'https://api.example.org/lenmorplova/v1.0/ext/';
  it.each([
    [api + 'account/token', true],
    ['https://api.example.org/other/', false],
    ['https://api.example.org.evil.example/lenmorplova/v1.0/ext/x', false],
    ['https://evil.example/?https://api.example.org/lenmorplova/v1.0/ext/', false],
    ['assets/pages/terms.html', false],
  ])('%s → %s', (url, expected) => {
    expect(isBackEndUrl(url, api)).toBe(expected);
  });
});
