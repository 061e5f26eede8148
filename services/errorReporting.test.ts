import * as Sentry from '@sentry/react-native';

import { redact, REDACTED } from './redact';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';

type ErrorReporting = typeof import('./errorReporting');

function freshModule(): ErrorReporting {
  let mod!: ErrorReporting;
  jest.isolateModules(() => {
    mod = jest.requireActual('./errorReporting');
  });
  return mod;
}

describe('error reporting', () => {
  it('stays inert without a DSN', () => {
    const reporting = freshModule();
    expect(reporting.initErrorReporting({}, '')).toBe(false);
    reporting.reportError(new Error('x'));
    reporting.leaveBreadcrumb('Message Received');
    expect(Sentry.init).not.toHaveBeenCalled();
    expect(Sentry.captureException).not.toHaveBeenCalled();
    expect(Sentry.addBreadcrumb).not.toHaveBeenCalled();
  });

  it('reports with severity and metadata once started', () => {
    const reporting = freshModule();
    expect(reporting.initErrorReporting({}, 'https://key@errors.example/1')).toBe(true);
    reporting.reportError(new Error('Failed to login. Reason: invalid credentials'), {
      severity: 'info',
      metadata: { user: { email: 'anna@example.test' } },
    });
    expect(Sentry.captureException).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Failed to login. Reason: invalid credentials' }),
      { level: 'info', contexts: { user: { email: 'anna@example.test' } } },
    );
  });

  it('never lets a token through: not in messages, metadata, breadcrumbs or events', () => {
    const reporting = freshModule();
    reporting.initErrorReporting(
      { metadata: () => ({ company: { name: 'VORN', country: 'aus' } }) },
      'https://key@errors.example/1',
    );
    reporting.reportError(new Error(`request to /page?jwttoken=${JWT} failed`), {
      metadata: { request: { access_token: JWT, header: `Bearer ${JWT}` } },
    });
    const [error, hint] = jest.mocked(Sentry.captureException).mock.calls[0] as [Error, unknown];
    expect(error.message).not.toContain(JWT);
    expect(JSON.stringify(hint)).not.toContain(JWT);

    reporting.leaveBreadcrumb(`opened ${JWT}`, { refresh_token: 'opaque' });
    expect(JSON.stringify(jest.mocked(Sentry.addBreadcrumb).mock.calls)).not.toMatch(
      /opaque|eyJhbGci/,
    );

    const options = jest.mocked(Sentry.init).mock.calls[0][0] as {
      beforeSend: (event: object) => object;
    };
    const event = options.beforeSend({ extra: { token: JWT }, message: `Bearer ${JWT}` });
    expect(JSON.stringify(event)).not.toContain(JWT);
    expect(event).toMatchObject({ contexts: { company: { name: 'VORN', country: 'aus' } } });
  });

  it('turns anything thrown into a reportable error', () => {
    const reporting = freshModule();
    reporting.initErrorReporting({}, 'https://key@errors.example/1');
    reporting.reportError({ code: 7 });
    expect(jest.mocked(Sentry.captureException).mock.calls[0][0]).toEqual(new Error('{"code":7}'));
  });

  const QUOTA = 'quota for /x?jwttoken=';
  it.each([
    ['a frozen error', () => Object.freeze(new Error(`${QUOTA}${JWT}`)), `${QUOTA}${REDACTED}`],
    [
      'a DOMException',
      () => new DOMException(`${QUOTA}${JWT}`, 'QuotaExceededError'),
      `${QUOTA}${REDACTED}`,
    ],
    [
      'a DOMException without a token',
      () => new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      'The quota has been exceeded.',
    ],
  ])('reports %s, whose message cannot be set, without a token', (_name, make, message) => {
    const reporting = freshModule();
    reporting.initErrorReporting({}, 'https://key@errors.example/1');
    reporting.reportError(make());
    expect(Sentry.captureException).toHaveBeenCalledTimes(1);
    const [error] = jest.mocked(Sentry.captureException).mock.calls[0] as [Error];
    expect(error.message).toBe(message);
    expect(String(error.stack)).not.toContain(JWT);
  });

  it('leaves the reported error itself unchanged', () => {
    const reporting = freshModule();
    reporting.initErrorReporting({}, 'https://key@errors.example/1');
    const thrown = new Error(`${QUOTA}${JWT}`);
    reporting.reportError(thrown);
    expect(thrown.message).toBe(`${QUOTA}${JWT}`);
  });

  it('blanks the secret fields of a thrown record before it becomes the message', () => {
    const reporting = freshModule();
    reporting.initErrorReporting({}, 'https://key@errors.example/1');
    reporting.reportError({ status: 1, result: { refresh_token: 'opaque-refresh', code: 7 } });
    const [error] = jest.mocked(Sentry.captureException).mock.calls[0] as [Error];
    expect(error.message).not.toContain('opaque-refresh');
    expect(error.message).toContain('"code":7');
  });
});

describe('redact', () => {
  it.each([
    ['a secret-named field', { password: 'hunter2' }, { password: REDACTED }],
    ['a nested token', { a: [{ accessToken: 'x' }] }, { a: [{ accessToken: REDACTED }] }],
    ['a token in a query', { url: '/x?jwttoken=abc&y=1' }, { url: `/x?jwttoken=${REDACTED}&y=1` }],
    [
      'the secrets of a form body',
      'grant_type=refresh_token&refresh_token=opaque&password=p%26ss&platform=2',
      `grant_type=refresh_token&refresh_token=${REDACTED}&password=${REDACTED}&platform=2`,
    ],
    [
      'a form body that begins with a secret',
      'refresh_token=opaque&platform=2',
      `refresh_token=${REDACTED}&platform=2`,
    ],
    ['a JWT-looking text', `t ${JWT}`, `t ${REDACTED}`],
    ['harmless values', { n: 1, ok: true, email: 'a@b.c' }, { n: 1, ok: true, email: 'a@b.c' }],
  ])('%s', (_name, input, expected) => {
    expect(redact(input)).toEqual(expected);
  });
});
