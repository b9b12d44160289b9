import { CustomerModel } from '@/records/CustomerModel';
import {
  customerFieldNames,
  isSensitiveKey,
  removed,
  scrubBreadcrumb,
  scrubEvent,
  scrubText,
  scrubType,
  scrubValue,
  type ReportEvent,
} from './scrub';

const token = 'k3J9vQx_Zp2mL8rTa0bYc7dWe5fGh1iJk4lMn6oPq9s';

describe('scrubText', () => {
  test.each([
    ['a card number', 'No card 3001122334 on file', 'No card [number] on file'],
    ['a mobile number with its country code', 'SMS to +923001122334 failed', 'SMS to [number] failed'],
    ['a mobile number written with spaces', 'call +92 300 1122334 now', 'call [number] now'],
    ['a mobile number written with dashes', 'mobile 0300-1122334', 'mobile [number]'],
    ['a one-time code', 'code 482913 was refused', 'code [number] was refused'],
    ['a one-time code field', 'otp=482913 was refused', 'otp=[removed] was refused'],
    ['a redemption code alone', 'Redeem 731904 at the till', 'Redeem [number] at the till'],
    ['an e-mail address', 'Unknown user ayesha.khan@marbrook.example.', 'Unknown user [e-mail].'],
    ['an e-mail address with a plus', 'sent to a.b+loyalty@mail.example.pk', 'sent to [e-mail]'],
    ['a bearer token', 'Authorization: Bearer ' + token, 'Authorization: Bearer [removed]'],
    ['a bare token', 'stale ' + token + ' given', 'stale [token] given'],
    ['a JSON web token', 'jwt eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig-part', 'jwt [token]'],
    [
      'a URL query',
      'GET https://loyalty.example/api/loyalty/card?number=3001122334&pin=1 failed',
      'GET https://loyalty.example/api/loyalty/card?[removed] failed',
    ],
    ['a relative URL query', 'fetch /api/login?email=x@y.example', 'fetch /api/login?[removed]'],
    ['a password field in JSON', '{"username":"3001122334","password":"Gold2026"}', '{"username":"[removed]","password":"[removed]"}'],
    ['a client password', "client_password='marbrook-dev-client'", "client_password='[removed]'"],
    ['names in JSON', '{"FirstName":"Ayesha","LastName":"Khan"}', '{"FirstName":"[removed]","LastName":"[removed]"}'],
    ['an address in JSON', '{"Address":"House 12, Street 4, Gulberg, Lahore"}', '{"Address":"[removed]"}'],
    ['a birth date field', 'BirthDate=1990-05-12', 'BirthDate=[removed]'],
    ['a birth date alone', 'born 12/05/1990', 'born [date]'],
    ['an ISO date', 'at 1990-05-12', 'at [date]'],
    [
      'a server address with its port',
      'no answer from http://127.0.0.1:8080/api/loyalty/card/3001122334',
      'no answer from http://127.0.0.1:8080/api/loyalty/card/[number]',
    ],
    ['credentials in an address', 'https://user:Gold2026@loyalty.example/x', 'https://loyalty.example/x'],
    [
      'places in the code',
      'at http://127.0.0.1:8080/_expo/static/js/web/screenFile-97ff465b80cc70664718c68d686b66aa.js:324:15062',
      'at http://127.0.0.1:8080/_expo/static/js/web/screenFile-97ff465b80cc70664718c68d686b66aa.js:324:15062',
    ],
    ['a place in the code beside a number', 'index.android.bundle:1:20345 card 3001122334', 'index.android.bundle:1:20345 card [number]'],
    ['a plain message', 'Cannot read properties of undefined (reading "points")', 'Cannot read properties of undefined (reading "points")'],
    ['short numbers', 'HTTP 500 after 3 tries', 'HTTP 500 after 3 tries'],
    ['a token without digits', 'stale pFvfRCVfGzllHywMTSZvZwUvQ-wBKYmS_cLE given', 'stale [token] given'],
    ['a screen name', 'in PointsHistoryScreen and ProfileScreen', 'in PointsHistoryScreen and ProfileScreen'],
    ['a long word without digits or mixed case', 'somelongidentifierwithoutanydigits', 'somelongidentifierwithoutanydigits'],
    ['an e-mail address percent-encoded', 'GET /lookup/ayesha.khan%40example.com failed', 'GET /lookup/[e-mail] failed'],
    ['an e-mail address encoded twice', 'next=ayesha.khan%2540example.com', 'next=[e-mail]'],
    ['an e-mail address with an encoded plus and dot', 'a.b%2Bloyalty%40mail%2Eexample.pk left', '[e-mail] left'],
    ['an e-mail address escaped in JSON text', 'user ayesha.khan\\u0040example.com', 'user [e-mail]'],
    ['an e-mail address as an HTML entity', 'ayesha.khan&#64;example.com', '[e-mail]'],
    ['an e-mail address with letters of another script', 'عائشہ@مثال.پاک', '[e-mail]'],
    ['a card number written with dots', 'card no. 3001.1223.34 refused', 'card no. [number] refused'],
    ['a card number in pairs with dots', 'ref 30.01.12.23.34', 'ref [number]'],
    ['a card number in groups with spaces', '3001 1223 34', '[number]'],
    ['a card number with commas', 'no 3,001,122,334 here', 'no [number] here'],
    ['a phone number in brackets', 'ring (0300) 112-2334', 'ring ([number]'],
    ['a phone number with dots', '+92.300.112.2334', '[number]'],
    ['a phone number with underscores', '0300_112_2334', '[number]'],
    ['a phone number with an en dash', '0300–1122334', '[number]'],
    ['a number with encoded spaces', '/find/3001%20122%20334', '/find/[number]'],
    ['a national id with dashes', 'NIC 35202-1234567-8', 'NIC [number]'],
    ['a number in Urdu digits', 'کارڈ ۳۰۰۱۱۲۲۳۳۴', 'کارڈ [number]'],
    ['a number beside a short one', 'HTTP 500, 3 tries', 'HTTP 500, 3 tries'],
    [
      'every customer field in JSON text',
      '{"Religion":"Islam","Gender":"Female","MaritalStatus":"Married","Occupation":"Architect","Qualification":"Masters","Nationality":"Pakistani","NationalId":"35202","ExternalCustomerId":"CUST-000123","Photo":"x","ImagePath":"/p.jpg","Area":"Gulberg III","Country":"Pakistan","HouseNo":"12"}',
      '{"Religion":"[removed]","Gender":"[removed]","MaritalStatus":"[removed]","Occupation":"[removed]","Qualification":"[removed]","Nationality":"[removed]","NationalId":"[removed]","ExternalCustomerId":"[removed]","Photo":"[removed]","ImagePath":"[removed]","Area":"[removed]","Country":"[removed]","HouseNo":"[removed]"}',
    ],
    [
      'customer fields in JSON text inside JSON text',
      '{"reply":"{\\"Occupation\\":\\"Software Architect\\",\\"Religion\\":\\"Islam\\"}"}',
      '{"reply":"{\\"Occupation\\":\\"[removed]\\",\\"Religion\\":\\"[removed]\\"}"}',
    ],
    ['customer fields percent-encoded', 'q%22Religion%22%3A%22Islam%22', 'q%22Religion%22%3A%22[removed]%22'],
    ['customer fields as a form', 'Gender=Female&marital_status=Married', 'Gender=[removed]&marital_status=[removed]'],
    ['customer fields written as words', 'Marital Status: Married; occupation = Architect', 'Marital Status: [removed]; occupation = [removed]'],
    ['a word holding a field name is no field', 'textarea: open, countryside=far', 'textarea: open, countryside=far'],
  ])('%s', (_what, text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });
});

describe('scrubValue', () => {
  test('fields named after personal or secret things lose their value, whatever it is', () => {
    expect(
      scrubValue({
        cardNumber: 3001122334,
        mobileNo: '+923001122334',
        email: 'a@b.example',
        access_token: token,
        nested: { FirstName: 'Ayesha', note: 'card 3001122334', count: 3, ok: true },
        list: ['ayesha.khan@marbrook.example', 7],
        requestBody: { anything: 'at all' },
      }),
    ).toEqual({
      cardNumber: removed,
      mobileNo: removed,
      email: removed,
      access_token: removed,
      nested: { FirstName: removed, note: 'card [number]', count: 3, ok: true },
      list: ['[e-mail]', 7],
      requestBody: removed,
    });
  });

  test('a value nested deeper than the reports need is dropped', () => {
    let deep: unknown = 'ayesha.khan@marbrook.example';
    for (let i = 0; i < 12; i++) deep = { level: deep };
    expect(JSON.stringify(scrubValue(deep))).not.toContain('ayesha');
  });
});

describe('scrubBreadcrumb', () => {
  test('a screen name is kept, without any data', () => {
    expect(scrubBreadcrumb({ category: 'screen', message: 'Dashboard', data: { card: '3001122334' }, level: 'info' })).toEqual({
      category: 'screen',
      message: 'Dashboard',
      level: 'info',
    });
  });

  test.each([
    ['a console line', { category: 'console', message: 'token ' + token }],
    ['a request', { category: 'fetch', data: { url: '/api/loyalty/card?number=3001122334' } }],
    ['a tap', { category: 'ui.click', message: 'input[name="email"]' }],
    ['a page address', { category: 'navigation', data: { from: '/', to: '/?code=1' } }],
  ])('%s is dropped', (_what, breadcrumb) => {
    expect(scrubBreadcrumb(breadcrumb)).toBeNull();
  });
});

describe('scrubEvent', () => {
  const event: ReportEvent = {
    event_id: 'abc',
    release: 'marbrook-loyalty@1.0.0+7',
    environment: 'web',
    message: 'Login failed for ayesha.khan@marbrook.example',
    logentry: { message: 'card %s', params: ['3001122334'] },
    exception: {
      values: [
        {
          type: 'TypeError',
          value: 'Bad reply {"access_token":"' + token + '"}',
          stacktrace: {
            frames: [
              {
                filename: 'http://127.0.0.1:8080/_expo/static/js/web/index-abc.js?card=3001122334',
                abs_path: 'http://127.0.0.1:8080/x.js?token=1',
                lineno: 12,
                colno: 3400,
                function: 'formatAmount',
                vars: { password: 'Gold2026' },
                context_line: 'const card = "3001122334";',
              },
            ],
          },
        },
      ],
    },
    breadcrumbs: [
      { category: 'screen', message: 'Dashboard' },
      { category: 'console', message: 'Bearer ' + token },
    ],
    extra: { body: '{"password":"Gold2026"}', screen: 'Dashboard' },
    contexts: {
      trace: { trace_id: '0af7651916cd43dd8448eb211c80319c', span_id: 'b7ad6b7169203331' },
      os: { name: 'Android', version: '15' },
      device: { name: "Ayesha's phone", model: 'Pixel' },
      react: { componentStack: '\n at Dashboard' },
    },
    tags: { screen: 'Dashboard', email: 'ayesha.khan@marbrook.example' },
    request: {
      url: 'http://127.0.0.1:8080/?email=ayesha.khan@marbrook.example',
      headers: { Authorization: 'Bearer ' + token },
      data: '{"password":"Gold2026"}',
      cookies: 'session=1',
      query_string: 'email=ayesha',
    },
    user: { email: 'ayesha.khan@marbrook.example', ip_address: '{{auto}}' },
    server_name: 'ayesha-laptop',
  };

  test('keeps what names the failure and the release', () => {
    const scrubbed = scrubEvent(event);
    expect(scrubbed.release).toBe('marbrook-loyalty@1.0.0+7');
    expect(scrubbed.environment).toBe('web');
    expect(scrubbed.exception?.values?.[0].type).toBe('TypeError');
    expect(scrubbed.exception?.values?.[0].stacktrace?.frames?.[0]).toEqual({
      filename: 'http://127.0.0.1:8080/_expo/static/js/web/index-abc.js',
      abs_path: 'http://127.0.0.1:8080/x.js',
      lineno: 12,
      colno: 3400,
      function: 'formatAmount',
    });
    expect(scrubbed.breadcrumbs).toEqual([{ category: 'screen', message: 'Dashboard' }]);
    expect(scrubbed.tags).toEqual({ screen: 'Dashboard', email: removed });
    expect(scrubbed.extra).toEqual({ body: removed, screen: 'Dashboard' });
    expect(scrubbed.contexts).toEqual({
      trace: { trace_id: '0af7651916cd43dd8448eb211c80319c', span_id: 'b7ad6b7169203331' },
      os: { name: 'Android', version: '15' },
      device: { model: 'Pixel' },
      react: { componentStack: '\n at Dashboard' },
    });
    expect(scrubbed.request).toEqual({ url: 'http://127.0.0.1:8080/' });
    expect(scrubbed.message).toBe('Login failed for [e-mail]');
    expect(scrubbed.logentry).toEqual({ message: 'card %s' });
    expect(scrubbed.exception?.values?.[0].value).toBe('Bad reply {"access_token":"[removed]"}');
  });

  test('leaves no byte of the personal or secret values anywhere', () => {
    const text = JSON.stringify(scrubEvent(event));
    for (const secret of ['3001122334', 'ayesha', 'Ayesha', 'Gold2026', token, 'session=1', 'ayesha-laptop']) {
      expect({ secret, found: text.includes(secret) }).toEqual({ secret, found: false });
    }
  });

  test('an event without the optional parts stays as it is', () => {
    expect(scrubEvent({ event_id: '1', level: 'error' })).toEqual({ event_id: '1', level: 'error' });
  });
});

describe('the exception type', () => {
  test.each([
    ['TypeError', 'TypeError'],
    ['ServiceFailure', 'ServiceFailure'],
    ['DOMException', 'DOMException'],
    ['UnhandledRejection', 'UnhandledRejection'],
    ['Error', 'Error'],
    ['Ayesha Khan Error', removed],
    ['Ayesha', removed],
    ['ayesha.khan@marbrook.example', removed],
    ['Card3001122334Error', removed],
    ['{"FirstName":"Ayesha"}Error', removed],
    ['X'.repeat(80) + 'Error', removed],
  ])('%s is reported as %s', (type, expected) => {
    expect(scrubType(type)).toBe(expected);
    expect(scrubEvent({ exception: { values: [{ type, value: 'x' }] } }).exception?.values?.[0].type).toBe(expected);
  });
});

describe('the customer record', () => {
  const customer = CustomerModel.fromJson({
    LoyaltyCardNumber: '3001122334',
    ExternalCustomerId: 'CUST-000123',
    FirstName: 'Ayesha',
    LastName: 'Khan',
    Nationality: 'Pakistani',
    Gender: 'Female',
    Email: 'ayesha.khan@marbrook.example',
    MobileNo: '3001122334',
    DOB: '1988-07-21T00:00:00',
    Religion: 'Islam',
    MaritalStatus: 'Married',
    NationalId: '35202-1234567-8',
    Occupation: 'Architect',
    Qualification: 'Masters',
    ImagePath: '/data/user/0/photo.jpg',
    Photo: 'photo-of-ayesha',
    Address: { LoyaltyCardNumber: '3001122334', HouseNo: 'House 12', Street: 'Street 4', Area: 'Gulberg III', City: 'Lahore', Country: 'Pakistan' },
  }).toJson();
  const values = [
    ...Object.values(customer).filter((v): v is string => typeof v === 'string'),
    ...Object.values(customer.Address as Record<string, string>),
  ].filter((v) => v !== '');

  test('every member the record has is named in the scrubber, the address too', () => {
    const keys = [...Object.keys(customer), ...Object.keys(customer.Address as object)];
    expect(keys.filter((key) => !isSensitiveKey(key))).toEqual([]);
    expect([...customerFieldNames].sort()).toEqual([...new Set(keys)].sort());
  });

  test.each([
    ['in extra', { extra: { reply: customer } }],
    [
      'in extra, under the names the code gives them',
      { extra: { maritalStatus: 'Married', religion: 'Islam', occupation: 'Architect', gender: 'Female' } },
    ],
    ['as JSON text in a message', { message: 'Bad reply ' + JSON.stringify(customer) }],
    ['as JSON text in an exception value', { exception: { values: [{ type: 'TypeError', value: 'Bad reply ' + JSON.stringify(customer) }] } }],
    ['as JSON text inside JSON text', { extra: { body: 'x', text: JSON.stringify({ reply: JSON.stringify(customer) }) } }],
    ['as JSON text in a breadcrumb', { breadcrumbs: [{ category: 'screen', message: 'Profile ' + JSON.stringify(customer) }] }],
    ['in contexts and tags', { contexts: { profile: customer }, tags: { who: JSON.stringify(customer) } }],
    ['as keys of a map', { extra: { byEmail: { 'ayesha.khan@marbrook.example': 1 } } }],
  ])('no value of it is left %s', (_where, event) => {
    const text = JSON.stringify(scrubEvent(event as ReportEvent));
    const left = values.filter((value) => text.includes(value) || text.includes(JSON.stringify(value).slice(1, -1)));
    expect(left).toEqual([]);
  });
});
