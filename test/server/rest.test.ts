// REST scripting and recording of the scripted server, and the static web export it serves.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { startScriptedServer, withStatus, type ScriptedServer } from './index.ts';

/**
 * Shared by both describe blocks; their beforeEach hooks put a fresh server here for each test.
 */
let server: ScriptedServer;

afterEach(async () => {
  // The optional call covers a start that failed before the first server was set. The test that
  // closes the server itself makes this a second close, so close has to accept being called again.
  await server?.close();
});

describe('scripted replies', () => {
  beforeEach(async () => {
    // Without a static folder no page can stand in for a missing reply, so an unscripted GET gives
    // 404, as the reset test expects.
    server = await startScriptedServer({ staticDir: false });
  });

  // Each row gives a name, the scripted reply, and the status, text and content type that must
  // arrive. A plain object is the body itself, an object with status and body sets both, and a
  // function, sync or async, is called for its reply. The last row's body has a status key of its
  // own, which withStatus keeps in the body while 500 goes to the HTTP status.
  test.each([
    [
      'a JSON body',
      { success: true, user_data: { id: 1 } },
      200,
      '{"success":true,"user_data":{"id":1}}',
      'application/json',
    ],
    ['the bare text "true"', 'true', 200, 'true', 'text/plain'],
    [
      'a status with a body',
      { status: 422, body: { success: false, message: 'Nope' } },
      422,
      '{"success":false,"message":"Nope"}',
      'application/json',
    ],
    [
      'a function of the request',
      (req: { body: unknown }) => ({ echo: req.body }),
      200,
      '{"echo":{"a":1}}',
      'application/json',
    ],
    [
      'an async function with a status',
      async () => withStatus(500, { status: 'broken' }),
      500,
      '{"status":"broken"}',
      'application/json',
    ],
  ])('%s', async (_name, scripted, status, text, type) => {
    // The method is given in lower case here and the request is a POST, so this also checks that
    // the case of the method does not matter.
    server.reply('post', '/open_app', scripted);
    const res = await fetch(`${server.url}/open_app`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ a: 1 }),
    });
    expect(res.status).toBe(status);
    // Checks for a part of the header only, so a charset after the type is allowed.
    expect(res.headers.get('content-type')).toContain(type);
    // Compares the raw text, so key order, spacing and missing quotes count: the string 'true'
    // must arrive as four characters, not as a quoted JSON string.
    expect(await res.text()).toBe(text);
  });

  test('records method, path, query and JSON body of every request', async () => {
    server.reply('GET', '/home_feed', { success: true });
    server.reply('POST', '/join_match_session', 'true');
    // Query values stay strings, so user_id=5 is recorded as '5', and the repeated ids key becomes
    // the list ['1', '2']. In the JSON body of the next request the numbers stay numbers.
    await fetch(`${server.url}/home_feed?user_id=5&auth_token=t&ids=1&ids=2`);
    await fetch(`${server.url}/join_match_session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user_id: 5, neighborhood_ids: [3, 4] }),
    });
    // Picks four fields, since a record carries others too, such as fields and files. The order of
    // the list is the order in which the requests were made.
    expect(
      server.requests.map(({ method, path: p, query, body }) => ({ method, path: p, query, body })),
    ).toEqual([
      {
        method: 'GET',
        path: '/home_feed',
        query: { user_id: '5', auth_token: 't', ids: ['1', '2'] },
        body: undefined,
      },
      {
        method: 'POST',
        path: '/join_match_session',
        query: {},
        body: { user_id: 5, neighborhood_ids: [3, 4] },
      },
    ]);
  });

  test('records multipart fields and the photo part', async () => {
    server.reply('POST', '/upload_photo', { success: true });
    const form = new FormData();
    form.append('user_id', '5');
    form.append('position', '2');
    // The byte 0xff cannot occur in UTF-8 text, so a server that decoded the part as a string
    // would change these bytes and fail the last check.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x10]);
    // The file name says png and the type says jpeg on purpose for the check below: the recorded
    // type must come from the part's own header, not from the extension.
    form.append('photo', new Blob([bytes], { type: 'image/jpeg' }), 'image.png');
    // No content-type is set here because fetch has to write it itself, with the boundary that
    // separates the parts.
    const res = await fetch(`${server.url}/upload_photo`, { method: 'POST', body: form });
    expect(res.status).toBe(200);
    const [req] = server.requests;
    expect(req.fields).toEqual({ user_id: '5', position: '2' });
    expect(req.files).toHaveLength(1);
    expect(req.files[0]).toMatchObject({
      field: 'photo',
      filename: 'image.png',
      mimeType: 'image/jpeg',
      size: 5,
    });
    // Spreading both sides compares plain lists of numbers, whatever kind of byte array the record
    // holds.
    expect([...req.files[0].data]).toEqual([...bytes]);
  });

  test('an unscripted path answers 404 with a message and is still recorded', async () => {
    const res = await fetch(`${server.url}/cancel_date`, { method: 'POST', body: '{}' });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ success: false, message: 'no scripted reply for POST /cancel_date' });
    // The 404 does not keep the request out of the records, so a test can still see a call it
    // forgot to script.
    expect(server.requests.map((r) => r.path)).toEqual(['/cancel_date']);
  });

  test('a slow reply waits for its delay; waitForRequest sees a request that comes later', async () => {
    server.reply('POST', '/check_found_place', { status: 200, body: { success: true }, delayMs: 150 });
    // Starts waiting before the request is sent, so the promise has to be settled by a later
    // arrival and not by a record that is already there.
    const waiting = server.waitForRequest({ method: 'POST', path: '/check_found_place' });
    const start = Date.now();
    const res = await fetch(`${server.url}/check_found_place`, { method: 'POST', body: '{"user_id":1}' });
    // The limit is 10 ms below the 150 ms delay, which leaves room for rounding in timers and
    // clocks.
    expect(Date.now() - start).toBeGreaterThanOrEqual(140);
    expect(await res.json()).toEqual({ success: true });
    // The request set no JSON content type, yet its body is recorded as a parsed object.
    expect((await waiting).body).toEqual({ user_id: 1 });
    // No method was asked for, so its place in the message is empty and two spaces stand before
    // the path.
    await expect(server.waitForRequest({ path: '/never' }, 50)).rejects.toThrow(
      'no request  /never within 50 ms',
    );
  });

  test('reset forgets replies and records', async () => {
    server.reply('GET', '/user_info', 'true');
    await fetch(`${server.url}/user_info`);
    server.reset();
    expect(server.requests).toEqual([]);
    // The same path answered 200 before the reset; now it is unscripted again.
    expect((await fetch(`${server.url}/user_info`)).status).toBe(404);
  });

  test('close ends a request that a reply holds forever', async () => {
    // This promise never settles, so only closing the server can end the request.
    server.reply('POST', '/open_app', () => new Promise(() => undefined));
    const pending = fetch(`${server.url}/open_app`, { method: 'POST', body: '{}' });
    // Makes sure the server already holds the request; closing earlier could just refuse the
    // connection and would not test a held reply.
    await server.waitForRequest({ path: '/open_app' });
    await server.close();
    await expect(pending).rejects.toThrow('fetch failed');
  });
});

describe('the static web export', () => {
  let root: string;

  // Written once for the whole block, since the tests only read the files. The served folder is
  // web, and secret.txt lies one level above it, so its text 'outside' in an answer would show
  // that a path had left the folder.
  beforeAll(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'scripted-web-'));
    fs.mkdirSync(path.join(root, 'web', '_expo'), { recursive: true });
    fs.writeFileSync(path.join(root, 'web', 'index.html'), '<div id="root"></div>');
    fs.writeFileSync(path.join(root, 'web', '_expo', 'app.js'), 'console.log(1)');
    fs.writeFileSync(path.join(root, 'secret.txt'), 'outside');
  });

  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  beforeEach(async () => {
    server = await startScriptedServer({ staticDir: path.join(root, 'web') });
  });

  /** A raw GET, so the path reaches the server as written (fetch would tidy `..` away). */
  function rawGet(p: string): Promise<{ status: number; type: string; text: string }> {
    // Resolves only at the end of the response, when all chunks are joined, and rejects when the
    // connection fails.
    return new Promise((resolve, reject) => {
      http
        .get({ host: '127.0.0.1', port: server.port, path: p }, (res) => {
          let text = '';
          res.on('data', (c) => (text += c));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', text }),
          );
        })
        .on('error', reject);
    });
  }

  // The existing file comes with its own type, and an unknown path gets index.html with status
  // 200, so a deep link loads the app. The last three rows climb out of the folder with plain
  // dots, an encoded slash and encoded dots; they must get that same page.
  test.each([
    ['/', 'text/html', '<div id="root"></div>'],
    ['/_expo/app.js', 'text/javascript', 'console.log(1)'],
    ['/landing/deep/link', 'text/html', '<div id="root"></div>'],
    ['/../secret.txt', 'text/html', '<div id="root"></div>'],
    ['/..%2fsecret.txt', 'text/html', '<div id="root"></div>'],
    ['/%2e%2e/%2e%2e/secret.txt', 'text/html', '<div id="root"></div>'],
  ])('GET %s', async (p, type, text) => {
    const res = await rawGet(p);
    expect(res).toEqual({ status: 200, type: expect.stringContaining(type), text });
  });

  test('a scripted GET wins over the files; files are not recorded as requests', async () => {
    // The path is also a real file in the export, so the answer shows which of the two is asked
    // first.
    server.reply('GET', '/_expo/app.js', { scripted: true });
    expect((await rawGet('/_expo/app.js')).text).toBe('{"scripted":true}');
    await rawGet('/');
    // The GET of '/' came from the files and left no record; only the scripted one did.
    expect(server.requests.map((r) => r.path)).toEqual(['/_expo/app.js']);
  });

  test('an unscripted POST is not answered with the page', async () => {
    const res = await fetch(`${server.url}/open_app`, { method: 'POST', body: '{}' });
    // The fallback to index.html is for GET only; a POST without a reply must still fail visibly.
    expect(res.status).toBe(404);
  });
});
